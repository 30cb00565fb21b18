/*
 * Checks the three jobs of LegalService apart from each other: picking one document from a list,
 * stripping the page wrapper from its HTML, and fetching the list. The first two work on values
 * made in the test and send nothing. The last runs a real InterceptedClient without interceptors
 * over a fake transport, so the address and the decoded records can both be inspected.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Constants } from '../../core/config/Constants';
import { InterceptedClient, type HttpRequest } from '../../core/http/HttpClient';
import { LegalDocumentPresenter } from '../../shared/records/LegalDocumentPresenter';
import { LegalService } from './LegalService';
import { textAnswer } from '../../test/textAnswer';

/**
 * The default content spells out type and platform, so a result such as 't1 p4' tells which
 * document was picked.
 */
const doc = (typeId: number, platformId: number | undefined, content = `t${typeId} p${platformId}`) =>
  new LegalDocumentPresenter({ typeId, platformId, content });

describe('choosing the legal document of a type', () => {
  // Preferred documents are not placed first where the order matters: with 9 before 6 in the list,
  // 6 still has to win.
  it.each<[string, LegalDocumentPresenter[], string | undefined]>([
    ['platforms 6, 4, 0: the one for 4', [doc(1, 6), doc(1, 4), doc(1, 0)], 't1 p4'],
    ['platforms 6 and none: the one without a platform', [doc(1, 6), doc(1, undefined)], 't1 pundefined'],
    ['only 6 and 9: 6', [doc(1, 9), doc(1, 6)], 't1 p6'],
    ['only 9: that one', [doc(1, 9)], 't1 p9'],
    ['none of the type: none', [doc(2, 4)], undefined],
  ])('%s', (_name, list, content) => {
    expect(new LegalService().getTermsAndConditions(list)?.content).toBe(content);
  });

  it('the privacy policy is type 2', () => {
    // Type 1 holds the better platform, 4, yet the answer is the type 2 document, because type is
    // filtered before platform is looked at.
    expect(new LegalService().getPrivacyPolicy([doc(1, 4), doc(2, 0)])?.content).toBe('t2 p0');
  });
});

describe('LegalService.sanitizeLegalHtml', () => {
  it('keeps only the body of a whole HTML document', () => {
    const html =
      '<html>\n<head><TITLE>Privacidad</TITLE><style>\np { color: red }\n</style><meta charset="utf-8"></head>\n<body class="x"><p>Sus datos.</p></body></html>';
    expect(LegalService.sanitizeLegalHtml(html)).toBe('<p>Sus datos.</p>');
  });

  it('a document of wrapper tags only is empty', () => {
    expect(LegalService.sanitizeLegalHtml('<!DOCTYPE HTML><html><body>  </body></html>')).toBe('');
  });
});

describe('LegalService.getActiveLegalDocuments', () => {
  beforeEach(() => Constants.setEnvironment());

  it('reads the list from the public address and fails with the status otherwise', async () => {
    const seen: HttpRequest[] = [];
    // The transport reads this at each call, so changing it to 404 below alters the answer of the
    // same client.
    let status = 200;
    const client = new InterceptedClient([], async (request) => {
      seen.push(request);
      const body = '[{"id":"a","active":true,"content":"<p>x</p>","type":{"id":1},"platform":{"id":4}}]';
      return textAnswer(request, status, body);
    });
    const service = new LegalService(client);
    const list = await service.getActiveLegalDocuments();
    expect(seen[0].url).toBe(`${Constants.baseProxyUrl}/vendaluma-service/public/terms-and-conditions/active`);
    expect(list.map((d) => [d.typeId, d.platformId, d.content])).toEqual([[1, 4, '<p>x</p>']]);
    status = 404;
    await expect(service.getActiveLegalDocuments()).rejects.toThrow('404');
  });
});
