// Every service's failure, as the salesperson reads it: the blocs turn it into one text and the
// bars and dialogs show it. No exception name, transfer text, record field or raw JSON reaches
// the screen.
import { beforeAll, describe, expect, it } from 'vitest';
import { Constants } from '../core/config/Constants';
import { ExceptionUtils } from '../core/errors/ExceptionUtils';
import { NO_CONNECTION_TEXT, TIMEOUT_TEXT, screenMessage } from '../core/errors/screenMessage';
import { InterceptedClient, SocketException, TimeoutException, type Transport } from '../core/http/HttpClient';
import { textAnswer } from '../test/textAnswer';
import { PaymentMethodService } from '../features/payments/PaymentMethodService';
import { OrderService } from '../features/orders/OrderService';
import { DocumentTypeService } from '../features/orders/DocumentTypeService';
import { DocumentTypeClient } from '../features/orders/DocumentTypeClient';
import { CashRegisterService } from '../features/cash-register/CashRegisterService';
import { EstablishmentService } from '../features/session/EstablishmentService';
import { PublicityService } from '../features/clients/PublicityService';
import { LegalService } from '../features/session/LegalService';
import { ContractService } from '../features/session/ContractService';
import { LoginService } from '../features/session/LoginService';
import { ClientService } from '../features/clients/ClientService';
import { IdentificationTypeService } from '../features/clients/IdentificationTypeService';
import { CarrierService } from '../features/clients/CarrierService';
import { CustomerGroupService } from '../features/clients/CustomerGroupService';
import { TaxService } from '../features/catalogue/TaxService';
import { ProductMaintenanceService } from '../features/catalogue/ProductMaintenanceService';
import { MeasureUnitService } from '../features/catalogue/MeasureUnitService';
import { ProductService } from '../features/catalogue/ProductService';
import { PromotionService } from '../features/catalogue/PromotionService';
import { BankService } from '../features/payments/BankService';

// Records only need to turn into a body for these calls.
const record = new Proxy({}, { get: () => () => ({}) }) as never;

/**
 * Takes the client as an argument, so the same call can be run against each failing transport.
 */
type Call = (client: InterceptedClient) => Promise<unknown>;
/**
 * The label completes the test title, and the function builds its service on the given client and
 * makes one request. The arguments matter little, because the transport decides the outcome:
 * `record` answers any property read with a function that returns an empty object, enough for a
 * service to build a body. Nothing runs while the table is built. A new service method needs one
 * row here to be tried with all the failures below.
 */
const calls: Array<[string, Call]> = [
  ['payment methods', (c) => new PaymentMethodService(c).getPaymentMethods(false)],
  ['payment terms', (c) => new PaymentMethodService(c).getPaymentTerms()],
  ['stock check', (c) => new OrderService(c).validateStock(record)],
  ['order save', (c) => new OrderService(c).saveOrder(record)],
  ['order search', (c) => new OrderService(c).getOders('1', 'x')],
  ['orders of a day', (c) => new OrderService(c).getOdersByDate('1', new Date())],
  ['order document', (c) => new OrderService(c).generateRIDE(1)],
  ['document types', (c) => new DocumentTypeService(new DocumentTypeClient(c)).getDocumentTypesForPos()],
  ['register', (c) => new CashRegisterService(c).getCurrent()],
  ['register opening', (c) => new CashRegisterService(c).open(record)],
  ['denominations', (c) => new CashRegisterService(c).getDenominations()],
  ['close summary', (c) => new CashRegisterService(c).getCloseSummary(record)],
  ['register close', (c) => new CashRegisterService(c).close(record)],
  ['cash exit', (c) => new CashRegisterService(c).createExit(record)],
  ['establishments', (c) => new EstablishmentService(c).getEstablishments(1)],
  ['publicity', (c) => new PublicityService(c).getActivePopUps()],
  ['legal texts', (c) => new LegalService(c).getActiveLegalDocuments()],
  ['contract', (c) => new ContractService(c).getContractActive()],
  ['contract acceptance', (c) => new ContractService(c).acceptContract(1, 'ua')],
  ['sign-in', (c) => new LoginService(c, c).login(record)],
  ['sign-out', (c) => new LoginService(c, c).logout()],
  ['route', (c) => new ClientService(c).findCustomersRoute(new Date())],
  ['client search', (c) => new ClientService(c).findClients('x')],
  ['client save', (c) => new ClientService(c).saveClient(record)],
  ['visit causes', (c) => new ClientService(c).findCustomerVisitCauses()],
  ['visit save', (c) => new ClientService(c).saveClientVisit(record)],
  ['identification types', (c) => new IdentificationTypeService(c).getIdentificationsType()],
  ['carriers', (c) => new CarrierService(c).findCarriers(0, 18, '')],
  ['carrier creation', (c) => new CarrierService(c).create(record)],
  ['carrier update', (c) => new CarrierService(c).update(1, record)],
  ['carrier removal', (c) => new CarrierService(c).delete(1)],
  ['customer groups', (c) => new CustomerGroupService(c).getCustomerGroups()],
  ['taxes', (c) => new TaxService(c).getAll()],
  ['product list', (c) => new ProductMaintenanceService(c).getProductList('x', 0, 10)],
  ['product save', (c) => new ProductMaintenanceService(c).saveProduct(record, 1)],
  ['product status', (c) => new ProductMaintenanceService(c).updateActiveStatus(1, true)],
  ['product categories of the form', (c) => new ProductMaintenanceService(c).getProductCategorySales()],
  ['units', (c) => new MeasureUnitService(c).getMeasureUnitSales()],
  ['units of a price', (c) => new MeasureUnitService(c).findUnitsBySalesPrice(1, 1)],
  ['catalogue', (c) => new ProductService(c).getProducts(1, 'x', 0, 10, [0], 0, 1)],
  ['fresh products', (c) => new ProductService(c).searchProductsById([], 1, 1)],
  ['categories', (c) => new ProductService(c).getProductCategories(0)],
  ['products of a category', (c) => new ProductService(c).getProductsByCategory(1)],
  ['gift promotions', (c) => new PromotionService(c).getGiftPromotionsByEntity(1)],
  ['banks', (c) => new BankService(c).findAllAvailableByUser()],
];

/**
 * Title, transport and the text the screen must contain. The first three reject before any answer
 * arrives; a browser's fetch reports a network failure as a TypeError, so that row must read like
 * the SocketException one. The last three do answer, with a message that is an object, JSON cut
 * off in the middle, and a 200 whose fields have unexpected types. Undefined means that the
 * wording may differ between services, so just the ban on technical text applies.
 */
const failures: Array<[string, Transport, string | undefined]> = [
  ['no connection', async () => Promise.reject(new SocketException('Failed to fetch')), NO_CONNECTION_TEXT],
  ['a refused fetch', async () => Promise.reject(new TypeError('Failed to fetch')), NO_CONNECTION_TEXT],
  ['a time-out', async () => Promise.reject(new TimeoutException()), TIMEOUT_TEXT],
  ['a message that is JSON', async (r) => textAnswer(r, 400, '{"message":{"a":1},"statusCode":{"a":1}}'), undefined],
  ['a broken body', async (r) => textAnswer(r, 500, '{"message": "Err'), undefined],
  ['an unreadable 200', async (r) => textAnswer(r, 200, '{"id":"x","data":{"a":1}}'), undefined],
];

/**
 * What must not reach the screen, in upper or lower case. The bracket class catches a single brace
 * or square bracket, enough to spot leaked JSON. "error:" needs the colon right after the word, so
 * the Spanish "Error guardando la visita al cliente:" is allowed while "TypeError: x" is not.
 * There is no global flag, so the pattern keeps no position between tests.
 */
const TECHNICAL =
  /socket|fetch|exception|error:|typeerror|syntaxerror|presenter|undefined|\[object|[{}[\]]|dato inválido en/i;

// The addresses must be set before a service builds a request. This hook is early enough, because
// the services are created inside the tests. The host is never contacted: the transports above
// answer or reject by themselves.
beforeAll(() =>
  Constants.overrideForTests({ BASE_URL: 'https://bo.test/api', BASE_PROXY_URL: 'https://bo.test/zuul' }),
);

// Crosses the two tables: 6 failures with 45 calls make 270 tests, each titled with both labels.
describe.each(failures)('with %s', (_failure, transport, expected) => {
  it.each(calls)('the %s failure reads as Spanish', async (_call, call) => {
    // Stays undefined when the call resolves, which tells an answer apart from a failure after the
    // try block.
    let thrown: unknown;
    try {
      // A new client for each test, with an empty list and the failing transport, so no state
      // passes from one case to the next.
      await call(new InterceptedClient([], transport));
    } catch (e) {
      thrown = e;
    }
    // Some reads take an unreadable 200 as no records: nothing to show then.
    if (thrown === undefined) return;
    // One error is put through both readers of `ExceptionUtils`, then through the first again
    // behind a Spanish prefix. The third form matters because technical text can sit in the middle
    // of a sentence, where a check on the start of the message would miss it.
    for (const text of [
      ExceptionUtils.messageExceptions(thrown),
      ExceptionUtils.messageStatusExceptions(thrown),
      `Error guardando la visita al cliente: ${ExceptionUtils.messageExceptions(thrown)}`,
    ]) {
      // The last step before display: the rules apply to what `screenMessage` returns, not to the
      // text the readers produce.
      const shown = screenMessage(text);
      expect(shown).not.toMatch(TECHNICAL);
      // Looks for the expected text inside the message instead of comparing the whole, which
      // leaves room for the prefix of the third form.
      if (expected !== undefined) expect(shown).toContain(expected);
    }
  });
});
