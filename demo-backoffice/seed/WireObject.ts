/** A record of an answer in the wire format, keys in the order they are sent. */
export type WireObject = Record<string, unknown>;
