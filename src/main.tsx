import { createRoot } from 'react-dom/client';

function main(): void {
  const root = createRoot(document.getElementById('root')!);
  root.render(<div>Cargando…</div>);
}

main();
