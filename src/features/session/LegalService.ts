// The active legal documents (terms and conditions, privacy policy) shown on the login page.
import { throwUnless200 } from '../../core/http/BackOfficeError';
import { Constants } from '../../core/config/Constants';
import type { InterceptedClient } from '../../core/http/HttpClient';
import { createBackOfficeClient } from '../../core/http/createBackOfficeClient';
import {
  type LegalDocumentPresenter,
  legalDocumentPresenterFromJson,
} from '../../shared/records/LegalDocumentPresenter';

const TERMS_TYPE = 1;
const PRIVACY_TYPE = 2;
/** Platform ids in order of preference; 0 also matches a document without a platform. */
const PLATFORM_PREFERENCE = [4, 0, 6];

/**
 * Fetching and choosing are separate steps: a caller loads the list once and passes it to both
 * getters, which send nothing themselves.
 */
export class LegalService {
  constructor(private readonly client: InterceptedClient = createBackOfficeClient()) {}

  async getActiveLegalDocuments(): Promise<LegalDocumentPresenter[]> {
    const res = await this.client.get(`${Constants.baseProxyUrl}/vendaluma-service/public/terms-and-conditions/active`);
    // Has to come before the body is read, so that an error answer is not parsed as a list.
    throwUnless200(res);
    return legalDocumentPresenterFromJson(res.body);
  }

  getTermsAndConditions(list: readonly LegalDocumentPresenter[]): LegalDocumentPresenter | undefined {
    return LegalService.documentByTypeAndPlatform(list, TERMS_TYPE);
  }

  getPrivacyPolicy(list: readonly LegalDocumentPresenter[]): LegalDocumentPresenter | undefined {
    return LegalService.documentByTypeAndPlatform(list, PRIVACY_TYPE);
  }

  static documentByTypeAndPlatform(
    list: readonly LegalDocumentPresenter[],
    type: number,
  ): LegalDocumentPresenter | undefined {
    const kept = list.filter((d) => d.typeId === type);
    // Preference drives the outer loop and list order only breaks ties: with platforms 6, 4 and 0
    // in the list, the first round looks for 4 and finds it.
    for (const platform of PLATFORM_PREFERENCE) {
      const found = kept.find((d) => d.platformId === platform || (platform === 0 && d.platformId === undefined));
      if (found) return found;
    }
    // No preferred platform matched, so the first document of the type serves; with none of the
    // type this is undefined.
    return kept[0];
  }

  /** The body's inner HTML: doctype, meta, title, style and the html/head/body tags removed. */
  static sanitizeLegalHtml(html: string): string {
    // Title and style go with their text, while html, head and body lose just their tags. The s
    // flag lets a style block span several lines. openLegalDocument still passes the result
    // through safeLegalHtml before showing it.
    const patterns = [
      /<!doctype[^>]*>/gis,
      /<meta[^>]*>/gis,
      /<title[^>]*>.*?<\/title>/gis,
      /<style[^>]*>.*?<\/style>/gis,
      /<\/?(html|head|body)[^>]*>/gis,
    ];
    let out = html;
    for (const p of patterns) out = out.replace(p, '');
    return out.trim();
  }
}
