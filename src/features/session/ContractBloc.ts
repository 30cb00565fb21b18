// Asks whether a contract is still to accept, and records its acceptance.
import type { Observable } from 'rxjs';
import { blocKey } from '../../core/blocs/BlocKey';
import { ExceptionUtils } from '../../core/errors/ExceptionUtils';
import { ValueStream } from '../../core/streams/ValueStream';
import { DataUtil } from '../../core/utils/DataUtil';
import type { ContractPresenter } from '../../shared/records/ContractPresenter';
import { ContractService } from './ContractService';

export class ContractBloc {
  static readonly key = blocKey('contractBloc', () => new ContractBloc(new ContractService()));

  private readonly loadingValue = new ValueStream<boolean>(false);

  constructor(private readonly service: ContractService = new ContractService()) {}

  get loadingStream(): Observable<boolean> {
    return this.loadingValue.stream;
  }
  get loading(): boolean {
    return this.loadingValue.value ?? false;
  }

  /** The contract still to accept, or null when there is none or the check failed. Never throws. */
  async getContractToAccept(): Promise<ContractPresenter | null> {
    this.loadingValue.add(true);
    try {
      const contract = await this.service.getContractActive();
      this.loadingValue.add(false);
      return contract;
    } catch {
      this.loadingValue.add(false);
      return null;
    }
  }

  /** Sends the acceptance with the device's user agent; fails with one Spanish text. */
  async acceptContract(contractId: number): Promise<void> {
    this.loadingValue.add(true);
    try {
      const userAgent = await DataUtil.getUserAgent();
      await this.service.acceptContract(contractId, userAgent);
      this.loadingValue.add(false);
    } catch (error) {
      this.loadingValue.add(false);
      throw ExceptionUtils.messageExceptions(error);
    }
  }
}
