/*
 * Checks how several records are read and written: companies, establishments, sign-in bodies,
 * cities, legal documents, contracts and publicity. Many cases share one idea, that malformed
 * input must throw a RecordReadError and not be skipped or defaulted, even when the field is not
 * stored. The others fix the defaults, the accepted text forms and the exact keys that are
 * written.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../json/Json';
import { ProductPresentationTypeEnum } from '../enums/ProductPresentationTypeEnum';
import { CityPresenter } from './CityPresenter';
import { CompanyPresenter } from './CompanyPresenter';
import { contractPresenterFromJson } from './ContractPresenter';
import { EstablishmentPresenter, establishmentsPresenterFromDynamicList } from './EstablishmentPresenter';
import { LegalDocumentPresenter, legalDocumentPresenterFromJson } from './LegalDocumentPresenter';
import { LoginRequestPresenter } from './LoginRequestPresenter';
import { PublicityPresenter, publicityPresenterFromJson } from './PublicityPresenter';
import { UserPresenter } from './UserPresenter';

describe('CompanyPresenter', () => {
  it('reads its keys, defaults the price-with-tax flag and writes four keys only', () => {
    const company = CompanyPresenter.fromJson({
      id: 1,
      businessName: 'Distribuidora Andina S.A.',
      commercialName: 'Andina',
      accountPeriodPresenters: [{ id: 2026, open: true }],
      contactEmail: 'ventas@andina.ec',
      ruc: '1790012345001',
      blockPaymentFinalConsumer: false,
    });
    // The input leaves priceWithTax out, so this proves the default and not a value that was read.
    expect(company.priceWithTax).toBe(false);
    expect(company.toJson()).toEqual({
      id: 1,
      businessName: 'Distribuidora Andina S.A.',
      commercialName: 'Andina',
      accountPeriodPresenters: [{ id: 2026, open: true }],
    });
    // The flag is not a field of the company, yet a text in its place must still fail the read.
    expect(() => CompanyPresenter.fromJson({ blockPaymentFinalConsumer: 'no' })).toThrow(RecordReadError);
  });
});

describe('EstablishmentPresenter', () => {
  it('keeps its nine fields and writes only a reference', () => {
    const e = EstablishmentPresenter.fromJson({
      id: 4,
      name: 'Matriz',
      identifier: '001',
      phone: '042345678',
      companyPresenter: { id: 1 },
      cityPresenter: { id: 1, name: 'Guayaquil' },
      productPresentationTypeEnum: 'by_category',
      businessTypePresenters: [{ id: 1, name: 'Tienda', urlLogo: 'x' }],
      establishmentCoveragePresenters: [{ longitude: -79.9, latitude: -2.1, range: 5 }],
      establishmentDistancePricePresenters: [{ id: 1, distance: '3', price: '2.5', type: 1 }],
      establishmentSchedulePresenters: [{ id: 1, startHour: 8, days: 'L-V' }],
      minimumOrderAmount: 50,
      childEstablishments: [{ id: 5, name: 'Hija' }],
      rateTotal: 5,
    });
    // The input is the lower-case "by_category", so the reader has to accept that spelling.
    expect(e.productPresentationType).toBe(ProductPresentationTypeEnum.BY_CATEGORY);
    expect(e.minimumOrderAmount).toBe(50);
    expect(e.businessTypePresenters?.[0].name).toBe('Tienda');
    // toEqual also rejects extra keys, so none of the other values above may appear in the body.
    expect(e.toJson()).toEqual({ id: 4 });
    // A missing presentation falls back to BY_PRODUCT, whereas an unknown one fails, as the first
    // row of the next table shows.
    expect(EstablishmentPresenter.fromJson({}).productPresentationType).toBe(ProductPresentationTypeEnum.BY_PRODUCT);
  });

  // Each row names the field that the error must mention. For nested records it is the inner
  // field: a company with a text id reports "id".
  it.each([
    ['an unknown presentation', { productPresentationTypeEnum: 'GRID' }, 'productPresentationTypeEnum'],
    ['a text favourite flag', { isFavorite: 'true' }, 'isFavorite'],
    ['a text opening hour', { startHour: '8' }, 'startHour'],
    ['a coverage point without latitude', { establishmentCoveragePresenters: [{ longitude: 1.5 }] }, 'latitude'],
    ['a distance price that is not a number', { establishmentDistancePricePresenters: [{ price: 'dos' }] }, 'price'],
    ['a bad child', { childEstablishments: [{ appActive: 1 }] }, 'appActive'],
    ['a company with a text id', { companyPresenter: { id: '1' } }, 'id'],
  ])('fails an establishment with %s', (_label, json, field) => {
    expect(() => EstablishmentPresenter.fromJson(json)).toThrow(RecordReadError);
    // The word boundaries stop a short name such as "id" from matching inside a longer word such
    // as "invalid". The read is repeated because each expect checks a single throw.
    expect(() => EstablishmentPresenter.fromJson(json)).toThrow(new RegExp(`\\b${field}\\b`));
  });

  it('fails the whole list for one bad establishment', () => {
    // The first entry is valid, so a reader that skipped bad entries would return one
    // establishment and fail this test.
    expect(() => establishmentsPresenterFromDynamicList([{ id: 1 }, { longitude: 'x' }])).toThrow(RecordReadError);
  });
});

describe('sign-in records', () => {
  it('write the user reference and the sign-in body in order', () => {
    expect(new UserPresenter({ id: 3 }).toJson()).toEqual({ id: 3 });
    const body = new LoginRequestPresenter({ username: 'vendedor', password: 'x', deviceImei: 'abc' }).toJson();
    // Object.keys follows insertion order, so this fixes the sequence as well as the set. The
    // device name and model were not given, but their keys must still be present.
    expect(Object.keys(body)).toEqual(['username', 'password', 'deviceImei', 'deviceName', 'deviceModel']);
    expect(body.deviceModel).toBeNull();
  });

  it('gives a city its name as text form', () => {
    expect(String(new CityPresenter({ name: 'Quito' }))).toBe('Quito');
    expect(String(new CityPresenter())).toBe('');
  });
});

describe('LegalDocumentPresenter', () => {
  // The ids may come nested or flat, and as text or number: { id: "3" } gives 3 and " 4 " gives 4.
  // A value that is no whole number, such as 2.5 or an empty text, gives undefined and does not
  // throw.
  it.each([
    [{ type: { id: '3' }, platform_id: 2 }, 3, 2],
    [{ type: null, typeId: ' 4 ' }, 4, undefined],
    [{ type: 'terms', platform: { id: 1 } }, undefined, 1],
    [{ typeId: 2.5, platformId: '' }, undefined, undefined],
    [{}, undefined, undefined],
  ])('reads %j as type %j and platform %j', (json, typeId, platformId) => {
    const doc = LegalDocumentPresenter.fromJson(json);
    expect(doc.typeId).toBe(typeId);
    expect(doc.platformId).toBe(platformId);
    // None of the rows has content, so the default must be an empty text and not undefined.
    expect(doc.content).toBe('');
  });

  it('fails the list when an id is a number', () => {
    // The document's own id is stricter than its type and platform ids: the number 5 fails the
    // list, although the first document is valid.
    expect(() => legalDocumentPresenterFromJson('[{"id":"a","content":"<p>x</p>"},{"id":5}]')).toThrow(RecordReadError);
    expect(legalDocumentPresenterFromJson('[{"id":"a","content":"<p>x</p>","active":true}]')[0].content).toBe(
      '<p>x</p>',
    );
  });
});

describe('contracts and publicity', () => {
  it('reads a contract with a text id and checks its dates', () => {
    const c = contractPresenterFromJson(
      '{"id":"15","version":"2","title":"Contrato","content":"<b>x</b>","startDate":"2026-01-01"}',
    );
    // The text "15" becomes the number 15. Version is left out of the comparison because the
    // contract does not keep it.
    expect(c).toMatchObject({ id: 15, title: 'Contrato', content: '<b>x</b>' });
    expect(() => contractPresenterFromJson('{"id":1,"startDate":"mañana"}')).toThrow(RecordReadError);
    // A text id must be written as a whole number: "15" passes, while "1.0" fails even though its
    // value is whole.
    expect(() => contractPresenterFromJson('{"id":"1.0"}')).toThrow(RecordReadError);
  });

  it('reads publicity pop-ups keeping url and poster', () => {
    const [p] = publicityPresenterFromJson(
      '[{"id":1,"title":"t","url":"https://x","poster":"https://y.png","type":"IMG","endDate":null}]',
    );
    // The expected object has only url and poster, so the id, title and type from the input must
    // not be kept on the record.
    expect(p).toEqual(new PublicityPresenter({ url: 'https://x', poster: 'https://y.png' }));
    // A date in day/month/year form is rejected, while the null endDate in the list above is
    // accepted.
    expect(() => publicityPresenterFromJson('[{"endDate":"31/12/2026"}]')).toThrow(RecordReadError);
  });
});
