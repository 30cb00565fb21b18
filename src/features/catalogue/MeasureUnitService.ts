import { Constants } from '../../core/config/Constants';
import type { HttpResponse, InterceptedClient } from '../../core/http/HttpClient';
import { BackOfficeError, errorMessageOf } from '../../core/http/BackOfficeError';
import { createBackOfficeClient } from '../../core/http/createBackOfficeClient';
import { measureUnitPresentersFromJson, type MeasureUnitPresenter } from '../../shared/records/MeasureUnitPresenter';

/** A failed answer carries the back office's "message"; a body without one still gives a readable text. */
function failUnless200(res: HttpResponse): void {
  if (res.status === 200) return;
  throw new BackOfficeError(
    errorMessageOf(res) ?? `No se pudieron consultar las unidades de medida (${res.status})`,
    res.status,
  );
}

/** The back-office calls of the units of measure. */
export class MeasureUnitService {
  constructor(private readonly client: InterceptedClient = createBackOfficeClient()) {}

  /** The sale units of the company (new-product form). */
  async getMeasureUnitSales(): Promise<MeasureUnitPresenter[]> {
    const res = await this.client.get(`${Constants.baseUrl}/measure-unit/sale`);
    failUnless200(res);
    return measureUnitPresentersFromJson(res.body);
  }

  /** The units that have a sale price for the product and its base unit (0 for an absent id). */
  async findUnitsBySalesPrice(productId: number, measureUnitId: number): Promise<MeasureUnitPresenter[]> {
    const res = await this.client.get(
      `${Constants.baseUrl}/measure-units/product/sales-price?productId=${productId}&measureUnitId=${measureUnitId}`,
    );
    failUnless200(res);
    return measureUnitPresentersFromJson(res.body);
  }
}
