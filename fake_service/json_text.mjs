// @ts-check
// JSON text as the service writes it. JSON.stringify writes 5.0 as 5, but the client tells whole
// numbers from reals by how the reply wrote them, so reals are marked and written with a point.

/** @typedef {import('./types.d.mts').JsonValue} JsonValue */
/** @typedef {import('./types.d.mts').RealNumber} RealNumber */

/** @implements {RealNumber} */
export class Real {
  /** @param {number} value */
  constructor(value) {
    this.realNumber = value;
  }
}

/** @param {number} value @returns {Real} */
export const real = (value) => new Real(value);

/** @param {number} value */
function realText(value) {
  if (!Number.isFinite(value)) throw new TypeError(`not a finite real: ${value}`);
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/**
 * Writes a value as JSON text; object members that are undefined are left out, as JSON.stringify does.
 * @param {JsonValue | undefined} value
 * @returns {string}
 */
export function toJsonText(value) {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Real) return realText(value.realNumber);
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError(`not a finite number: ${value}`);
    return String(value);
  }
  if (typeof value === 'string' || typeof value === 'boolean') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map((item) => toJsonText(item)).join(',')}]`;
  const members = Object.entries(value)
    .filter(([, member]) => member !== undefined)
    .map(([key, member]) => `${JSON.stringify(key)}:${toJsonText(member)}`);
  return `{${members.join(',')}}`;
}
