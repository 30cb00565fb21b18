// The collection receipt page loads through this small module, so the first load's route table
// names one file for it instead of the printing code's many shared chunks.
export const loadPage = () => import('./SalesPaymentPrintPage');
