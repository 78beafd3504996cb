// Steps that an engine is known to fail until the fix is on main. A listed step that fails is
// reported and does not fail the run; one that passes asks to be taken off this list.
/** @type {Record<string, Record<string, string>>} */
export const knownGaps = {};
