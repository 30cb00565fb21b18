// Seeds of the session's calls: the contract still to accept and the publicity pop-ups.

export interface DemoContract {
  id: number;
  title: string;
  /** Simple HTML, as the back office keeps it. */
  content: string;
  version: string;
  startDate: string;
  /** User ids ("sub") who still have to accept it. */
  pendingFor: string[];
}

export interface DemoPublicity {
  id: number;
  title: string;
  /** The link a tap on the poster opens. */
  url: string | null;
  /** The poster's path under the demo's own origin. */
  posterPath: string;
  /** User ids ("sub") it is shown to. */
  audience: string[];
}

/** The user of the demo who still has a contract to accept and sees the publicity. */
export const CONTRACT_USER_SUB = '5';

export function seedContracts(): DemoContract[] {
  return [
    {
      id: 7,
      title: 'Contrato de uso del servicio',
      content:
        '<p><b>Contrato de uso del servicio Zuvo Rutas</b></p><p>El usuario se compromete a registrar pedidos, ' +
        'cobros y visitas de forma veraz &amp; oportuna.</p><p>Los datos registrados pertenecen a la empresa.</p>',
      version: '2.1',
      startDate: '2026-01-01T00:00:00',
      pendingFor: [CONTRACT_USER_SUB],
    },
  ];
}

export function seedPublicity(): DemoPublicity[] {
  const audience = [CONTRACT_USER_SUB];
  return [
    {
      id: 1,
      title: 'Nueva línea de bebidas',
      url: 'https://example.com/bebidas',
      posterPath: '/demo-assets/publicity/1.svg',
      audience,
    },
    { id: 2, title: 'Promoción de temporada', url: null, posterPath: '/demo-assets/publicity/2.svg', audience },
    {
      id: 3,
      title: 'Capacitación de ventas',
      url: 'https://example.com/capacitacion',
      posterPath: '/demo-assets/publicity/3.svg',
      audience,
    },
  ];
}
