// Steps that an engine is known to fail until the fix is on main. A listed step that fails is
// reported and does not fail the run; one that passes asks to be taken off this list.
/** @type {Record<string, Record<string, string>>} */
export const knownGaps = {
  webkit: {
    'repeat one then off: the end of the track moves on':
      'the element may report a length of 0 until the track plays, which leaves the seek bar dead',
  },
};
