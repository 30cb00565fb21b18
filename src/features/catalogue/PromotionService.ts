import { Constants } from '../../core/config/Constants';
import { throwUnless200 } from '../../core/http/BackOfficeError';
import type { InterceptedClient } from '../../core/http/HttpClient';
import { createBackOfficeClient } from '../../core/http/createBackOfficeClient';
import { decodeJson } from '../../shared/json/Json';
import {
  giftPromotionPresentersFromDynamicList,
  type GiftPromotionPresenter,
} from '../../shared/records/GiftPromotionPresenter';

/** The back-office client of the establishment's gift promotions. */
export class PromotionService {
  constructor(private readonly client: InterceptedClient = createBackOfficeClient()) {}

  /** The valid gift promotions of an establishment; any status but 200 throws the status as text. */
  async getGiftPromotionsByEntity(establishmentId: number): Promise<GiftPromotionPresenter[]> {
    const url =
      `${Constants.baseProxyUrl}/promotion/valid/gift/entity?` +
      `establishmentId=${establishmentId}&promotionOrigin=VENDALUMA`;
    const res = await this.client.get(url);
    throwUnless200(res);
    return giftPromotionPresentersFromDynamicList(decodeJson(res.body));
  }
}
