import type { InterceptedClient } from '../../core/http/HttpClient';
import { createBackOfficeClient } from '../../core/http/createBackOfficeClient';

/** The back-office client of sales orders: stock validation, saving and the order history. */
export class OrderService {
  constructor(readonly client: InterceptedClient = createBackOfficeClient()) {}
}
