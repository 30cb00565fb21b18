// The salesperson's saved orders, as the order list shows them: the list, its total, and the
// loads by text or by day, of which only the latest one started is published.
import type { Observable } from 'rxjs';
import { Constants } from '../../core/config/Constants';
import { ExceptionUtils } from '../../core/errors/ExceptionUtils';
import { withTimeout } from '../../core/http/HttpClient';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { LatestRequest } from '../../core/streams/LatestRequest';
import { ValueStream } from '../../core/streams/ValueStream';
import type { OrderPresenter } from '../../shared/records/OrderPresenter';
import type { OrderService } from './OrderService';

/**
 * What one `getUserOrders` call gave: `current` is false when a newer load started before its
 * answer came; such an answer (or failure) was not published.
 */
export interface UserOrdersResult {
  readonly orders: OrderPresenter[];
  readonly current: boolean;
}

export class OrderQueries {
  private readonly ordersSubject = new ValueStream<OrderPresenter[]>([]);
  private ordersTotalValue = 0;
  /** The order-list loads: only the answer of the latest one is published. */
  private readonly orderLoads = new LatestRequest();

  constructor(
    private readonly orderService: OrderService,
    private readonly setLoading: (value: boolean) => void,
  ) {}

  get ordersStream(): Observable<OrderPresenter[]> {
    return this.ordersSubject.stream;
  }
  get orders(): OrderPresenter[] {
    return this.ordersSubject.value ?? [];
  }
  setOrders(value: OrderPresenter[]): void {
    this.ordersSubject.add(value);
  }
  get ordersTotal(): number {
    return this.ordersTotalValue;
  }

  async getUserOrders(searchValue: string, date?: Date): Promise<UserOrdersResult> {
    const isLatest = this.orderLoads.start();
    this.ordersSubject.add([]);
    this.setLoading(false);
    const userId = LocalStorage.instance.userId ?? '';
    let orders: OrderPresenter[];
    try {
      orders = await withTimeout(
        date ? this.orderService.getOdersByDate(userId, date) : this.orderService.getOders(userId, searchValue),
        Constants.customTimeOut,
      );
    } catch (error) {
      if (!isLatest()) return { orders: [], current: false };
      this.setLoading(false);
      throw ExceptionUtils.messageExceptions(error);
    }
    if (!isLatest()) return { orders, current: false };
    this.ordersSubject.add(orders);
    this.ordersTotalValue = orders.reduce((sum, o) => sum + (o.total ?? 0), 0);
    return { orders, current: true };
  }
}
