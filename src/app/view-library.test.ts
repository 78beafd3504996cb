/*
 * Pins down two behaviours the app relies on from its view library: where `createElement` leaves a
 * `ref` for each kind of component, and how `namedKey` names key events.
 */
import { describe, expect, it } from 'vitest';
import { createElement, createRef, forwardRef, memo, Component } from 'react';
import { namedKey } from './view-library';

function Plain(props: { ref?: unknown }) {
  return createElement('button', props);
}

class Counter extends Component {
  override render() {
    return null;
  }
}

/**
 * Has both places a ref can end up, so one check can read either.
 */
type Made = { props: { ref?: unknown }; ref?: unknown };

describe('refs under the view library', () => {
  it.each([
    ['a function component gets it as a prop', Plain, 'prop'],
    ['an element keeps it', 'button', 'ref'],
    ['a class component keeps it, for its instance', Counter, 'ref'],
    [
      'forwardRef keeps its own handling',
      forwardRef<HTMLButtonElement>((_p, r) => createElement('button', { ref: r })),
      'ref',
    ],
    ['memo keeps its own handling', memo(Plain), 'ref'],
  ] as const)('%s', (_name, type, where) => {
    const ref = createRef<HTMLButtonElement>();
    const made = createElement(type as never, { ref }) as unknown as Made;
    expect(where === 'prop' ? made.props.ref : made.ref).toBe(ref);
    // The other place must be empty as well; null and undefined both pass.
    expect(where === 'prop' ? made.ref : made.props.ref).toBeFalsy();
  });

  // `in` is stricter than comparing with undefined: the property itself must be absent.
  it('a function component given no ref has none among its props', () => {
    const made = createElement(Plain, {}) as unknown as Made;
    expect('ref' in made.props).toBe(false);
  });
});

describe('key events under the view library', () => {
  // A native key event's key is a getter of its prototype, as here.
  class Key {
    constructor(
      private readonly given: string,
      readonly keyCode: number,
    ) {}
    /**
     * Being on the prototype, this getter would be lost in a spread copy of the event.
     */
    get key(): string {
      return this.given;
    }
  }

  // The code counts only when the key is unidentified: 9 gives Tab, while 229 has no name and
  // changes nothing.
  it.each([
    ['an unidentified Tab is named from its code', new Key('Unidentified', 9), 'Tab'],
    ['an unidentified F5', new Key('Unidentified', 116), 'F5'],
    ['an unidentified code with no name stays unidentified', new Key('Unidentified', 229), 'Unidentified'],
    ['a named key stays as it is', new Key('a', 65), 'a'],
  ] as const)('%s', (_name, event, key) => {
    expect(namedKey(event).key).toBe(key);
  });

  it('leaves other events alone', () => {
    const click = { type: 'click' };
    expect(namedKey(click)).toEqual({ type: 'click' });
  });
});
