// Lets Node (tsx scripts) load modules that import a file's address the way Vite does
// (`import url from './file?url'`): the import answers the file's path on disk.
import { register } from 'node:module';

const hooks = `
export async function resolve(specifier, context, next) {
  if (!specifier.endsWith('?url')) return next(specifier, context);
  const found = await next(specifier.slice(0, -4), context);
  return { url: 'data:text/javascript,export default ' + encodeURIComponent(JSON.stringify(new URL(found.url).pathname)), shortCircuit: true };
}
`;

register(`data:text/javascript,${encodeURIComponent(hooks)}`);
