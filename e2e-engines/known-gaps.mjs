// Steps that an engine is known to fail until the fix is on main. A listed step that fails is
// reported and does not fail the run; one that passes asks to be taken off this list.
const axeStep = 'axe finds no violation on any screen or overlay';
const axeGap = 'the speed button is named apart from its visible speed; an open dialog leaves no level-one heading';
/** @type {Record<string, Record<string, string>>} */
export const knownGaps = {
  chromium: { [axeStep]: axeGap },
  firefox: { [axeStep]: axeGap },
  webkit: { [axeStep]: axeGap },
};
