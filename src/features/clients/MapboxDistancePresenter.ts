// The parts of a driving-directions answer the route map reads: routes, their first leg's steps and
// the intersections of each step (longitude first, then latitude).
import { tryParseReal } from '../../shared/text/NumberText';

type Obj = Record<string, unknown>;

/**
 * Arrays and null are also 'object' to typeof, so they are ruled out by hand.
 */
function obj(v: unknown): Obj | undefined {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Obj) : undefined;
}

/**
 * A missing or non-array value gives undefined, while an empty array stays empty. An element that
 * is no object is read as {} and not dropped, so [null, {}] still gives two entries and the
 * positions hold.
 */
function list<T>(v: unknown, read: (o: Obj) => T): T[] | undefined {
  if (!Array.isArray(v)) return undefined;
  return v.map((e) => read(obj(e) ?? {}));
}

function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

export class IntersectionPresenter {
  constructor(readonly location?: number[]) {}

  /** Each element is read through its text form, so numbers and numeric texts both pass. */
  static fromJson(json: Obj): IntersectionPresenter {
    const raw = json.location;
    if (!Array.isArray(raw)) return new IntersectionPresenter(undefined);
    return new IntersectionPresenter(
      raw.map((e) => {
        // A location of ["-78.5", 0.25] becomes [-78.5, 0.25]. One unreadable element throws and
        // abandons the whole answer: the error passes up through the enclosing fromJson calls, and
        // MapboxProvider replaces it with its own message.
        const v = tryParseReal(String(e));
        if (v === undefined) throw new Error(`Coordenada no válida en la ruta: ${String(e)}`);
        return v;
      }),
    );
  }
}

export class StepPresenter {
  constructor(readonly intersections?: IntersectionPresenter[]) {}
  static fromJson(json: Obj): StepPresenter {
    return new StepPresenter(list(json.intersections, IntersectionPresenter.fromJson));
  }
}

export class LegPresenter {
  constructor(readonly steps?: StepPresenter[]) {}
  static fromJson(json: Obj): LegPresenter {
    return new LegPresenter(list(json.steps, StepPresenter.fromJson));
  }
}

export class RoutePresenter {
  constructor(readonly legs?: LegPresenter[]) {}
  static fromJson(json: Obj): RoutePresenter {
    return new RoutePresenter(list(json.legs, LegPresenter.fromJson));
  }
}

export class MapboxDistancePresenter {
  constructor(
    readonly routes?: RoutePresenter[],
    readonly code?: string,
    readonly message?: string,
  ) {}

  /**
   * A top level that is no object throws; missing routes, code or message stay undefined for the
   * caller to judge.
   */
  static fromJson(json: unknown): MapboxDistancePresenter {
    const o = obj(json);
    if (!o) throw new Error('La respuesta de rutas no es un objeto');
    return new MapboxDistancePresenter(list(o.routes, RoutePresenter.fromJson), text(o.code), text(o.message));
  }
}
