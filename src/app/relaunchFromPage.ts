// The entry of the page's own script (written into index.html by the build).
import { sendFirstRequestsFromPage } from './firstRequestsFromPage';

sendFirstRequestsFromPage(window);
