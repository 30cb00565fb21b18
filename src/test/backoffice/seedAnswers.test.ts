// Every answer the demo builds from these seeds must be readable by the app's own readers.
import { describe, expect, it } from 'vitest';
import { demoTokenOf } from '../../../demo-backoffice/testing';
import { CarrierPagePresenter } from '../../shared/records/CarrierPagePresenter';
import { clientPresenterFromDynamicList } from '../../shared/records/ClientPresenter';
import { CompanyPresenter } from '../../shared/records/CompanyPresenter';
import { customerGroupPresenterFromJson } from '../../shared/records/CustomerGroupPresenter';
import { customerVisitCausesFromJson } from '../../shared/records/CustomerVisitCausePresenter';
import { establishmentsPresenterFromDynamicList } from '../../shared/records/EstablishmentPresenter';
import { identificationsTypePresenterFromJson } from '../../shared/records/IdentificationTypePresenter';
import { paymentMethodPresenterFromJson } from '../../shared/records/PaymentMethodPresenter';
import { paymentTermPresenterFromDynamicList } from '../../shared/records/PaymentTermPresenter';
import { bankPresenterListFromJson } from '../../shared/records/BankPresenter';
import { SalesmanCustomerVisitPresenter } from '../../shared/records/SalesmanCustomerVisitPresenter';
import { ProductPresentationTypeEnum } from '../../shared/enums/ProductPresentationTypeEnum';
import { giftPromotionPresentersFromDynamicList } from '../../shared/records/GiftPromotionPresenter';
import { measureUnitPresentersFromJson } from '../../shared/records/MeasureUnitPresenter';
import { productCategoryPresenterFromDynamicList } from '../../shared/records/ProductCategoryPresenter';
import { productPresenterFromDynamicList } from '../../shared/records/ProductPresenter';
import { taxPresentersFromDynamicList } from '../../shared/records/TaxPresenter';
import {
  catalogue,
  categoryJson,
  productJson,
  saleUnits,
  taxJson,
  unitJson,
  unitsForProduct,
} from '../../../demo-backoffice/seed/catalogue';
import { giftPromotionsJson, withPricePromotion } from '../../../demo-backoffice/seed/promotions';
import { carrierPageWire, demoCarriers } from '../../../demo-backoffice/seed/carriers';
import {
  FINAL_CONSUMER_DNI,
  clientWire,
  customerGroupWire,
  demoClients,
  demoCustomerGroups,
  demoIdentificationTypes,
  demoVisitCauses,
  identificationTypeWire,
  visitCauseWire,
  visitWire,
} from '../../../demo-backoffice/seed/clients';
import {
  companyById,
  companyWire,
  demoEstablishments,
  establishmentWire,
  establishmentsOfSalesman,
} from '../../../demo-backoffice/seed/company';
import {
  bankWire,
  demoBanks,
  demoPaymentMethods,
  demoPaymentTerms,
  paymentMethodWire,
  paymentTermWire,
} from '../../../demo-backoffice/seed/payments';

/** What goes over the wire: the JSON text of the answer. */
const wire = (value: unknown) => JSON.stringify(value);

describe('seed answers read by the app', () => {
  it.each([
    ['companies', () => CompanyPresenter.fromJson(JSON.parse(wire(companyWire(companyById(2)!))))],
    [
      'establishments',
      () => establishmentsPresenterFromDynamicList(JSON.parse(wire(demoEstablishments().map(establishmentWire)))),
    ],
    ['clients', () => clientPresenterFromDynamicList(JSON.parse(wire(demoClients().map((c) => clientWire(c)))))],
    ['customer groups', () => customerGroupPresenterFromJson(wire(demoCustomerGroups().map(customerGroupWire)))],
    [
      'identification types',
      () => identificationsTypePresenterFromJson(wire(demoIdentificationTypes().map(identificationTypeWire))),
    ],
    ['visit causes', () => customerVisitCausesFromJson(wire(demoVisitCauses().map(visitCauseWire)))],
    [
      'a visit holding its client',
      () => {
        // The row needs a client with at least one visit. If the seeds had none, owner would be
        // undefined and reading owner.visits would throw, so the row fails rather than passing
        // without a visit.
        const owner = demoClients().find((c) => c.visits.length > 0)!;
        return SalesmanCustomerVisitPresenter.fromJson(JSON.parse(wire(visitWire(owner.visits[0], owner, true))));
      },
    ],
    [
      'carrier pages',
      () => [0, 1, 2].map((page) => CarrierPagePresenter.fromBody(wire(carrierPageWire(demoCarriers(), page, 18)))),
    ],
    ['payment methods', () => paymentMethodPresenterFromJson(wire(demoPaymentMethods(false).map(paymentMethodWire)))],
    [
      'payment terms',
      () => paymentTermPresenterFromDynamicList(JSON.parse(wire(demoPaymentTerms().map(paymentTermWire)))),
    ],
    ['banks', () => bankPresenterListFromJson(wire(demoBanks().map(bankWire)))],
    [
      'catalogue products with the price promotions of each establishment',
      () =>
        demoEstablishments().map((e) =>
          productPresenterFromDynamicList(
            JSON.parse(wire(catalogue().products.map((p) => withPricePromotion(productJson(p), p.id, e.id)))),
          ),
        ),
    ],
    [
      'product categories',
      () => productCategoryPresenterFromDynamicList(JSON.parse(wire(catalogue().categories.map(categoryJson)))),
    ],
    ['taxes', () => taxPresentersFromDynamicList(JSON.parse(wire(catalogue().taxes.map(taxJson))))],
    ['sale units', () => measureUnitPresentersFromJson(wire(saleUnits().map(unitJson)))],
    [
      'the units of every product',
      () =>
        catalogue().products.map((p) =>
          measureUnitPresentersFromJson(wire(unitsForProduct(p.id, p.unitId).map(unitJson))),
        ),
    ],
    [
      'gift promotions of each establishment',
      () =>
        demoEstablishments().map((e) =>
          giftPromotionPresentersFromDynamicList(JSON.parse(wire(giftPromotionsJson(e.id)))),
        ),
    ],
  ])('%s', (_label, read) => {
    // Only a throw fails a row, whether it comes from the seed builder, the JSON step or the
    // reader. The returned records are dropped here; the tests below check chosen values.
    expect(read).not.toThrow();
  });

  it('puts the company record in the token claim "companyData"', () => {
    const token = demoTokenOf();
    // A JWT is three base64url parts joined by dots, so index 1 is the payload. The signature is
    // not checked here.
    const payload = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as {
      companyData: unknown;
    };
    // The claim is JSON text inside the JSON payload, so it takes a second parse on the next line.
    // A nested object would already fail here, with a clearer message than a parse error.
    expect(typeof payload.companyData).toBe('string');
    const company = CompanyPresenter.fromJson(JSON.parse(payload.companyData as string));
    // toMatchObject compares just the listed fields, so the seed company may gain others. The ruc
    // is expected as a string, not a number.
    expect(company).toMatchObject({ id: 1, commercialName: 'Andina Demo', ruc: '1790012345001', priceWithTax: false });
  });

  // These checks tie exact ids and amounts to the seeds, so changing a seed client, establishment
  // or payment method can break them even when every answer still reads well.
  it('holds the data the flows rely on', () => {
    // The clients go through the app's reader first, so the checks below see the fields as screens
    // would, not the wire names.
    const clients = clientPresenterFromDynamicList(JSON.parse(wire(demoClients().map((c) => clientWire(c)))));
    // Both conditions must hold for the same client: the final consumer's number on one record and
    // identification type 4 on another would not do.
    expect(clients.some((c) => c.dni === FINAL_CONSUMER_DNI && c.identificationTypePresenter?.id === 4)).toBe(true);
    // Takes the first client whose own discount is 5. Another such client placed earlier in the
    // seeds would be picked instead and would have to give the same three results.
    const discounted = clients.find((c) => c.discount === 5)!;
    // The first two calls differ only in the second argument and must give 12 and 8, so that
    // argument has to count. The pair 2 and 9 gives 5, the same as the client's own discount.
    expect([
      discounted.discountForProduct(1, 3),
      discounted.discountForProduct(1, 4),
      discounted.discountForProduct(2, 9),
    ]).toEqual([12, 8, 5]);
    // The price type is reached through the customer group; clients lacking either are skipped by
    // the optional chaining instead of throwing.
    expect(clients.some((c) => c.customerGroupPresenter?.priceTypePresenter?.id === 2)).toBe(true);
    // One client of every day's route carries a latitude that is not a number, on purpose.
    expect(
      clients.filter((c) => c.latitude !== undefined && !Number.isFinite(Number(c.latitude))).map((c) => c.id),
    ).toEqual([12]);

    // Counts the establishments one user of company 1 gets. The sub is passed as a string, the
    // form a token's subject claim has.
    const byUser = (sub: string) => establishmentsOfSalesman({ sub, company: 1 }).length;
    // User 3 must get exactly one establishment, while user 2 needs three or more, so adding
    // establishments for user 2 keeps the test passing but a second one for user 3 does not.
    expect(byUser('3')).toBe(1);
    expect(byUser('2')).toBeGreaterThanOrEqual(3);
    // Reading through the presenter turns the wire values into what the app compares with its
    // enum. Both kinds must occur among the establishments, in whatever order.
    const kinds = establishmentsPresenterFromDynamicList(
      JSON.parse(wire(demoEstablishments().map(establishmentWire))),
    ).map((e) => e.productPresentationType);
    expect(kinds).toContain(ProductPresentationTypeEnum.BY_CATEGORY);
    expect(kinds).toContain(ProductPresentationTypeEnum.BY_PRODUCT);
    // With true as argument, method 8 must be left out. The reading table above passes false
    // instead.
    expect(demoPaymentMethods(true).some((m) => m.id === 8)).toBe(false);
  });
});
