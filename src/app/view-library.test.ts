import { describe, expect, it } from 'vitest';
import { createElement, createRef, forwardRef, memo, Component } from 'react';
import './view-library';

function Plain(props: { ref?: unknown }) {
  return createElement('button', props);
}

class Counter extends Component {
  override render() {
    return null;
  }
}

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
    expect(where === 'prop' ? made.ref : made.props.ref).toBeFalsy();
  });

  it('a function component given no ref has none among its props', () => {
    const made = createElement(Plain, {}) as unknown as Made;
    expect('ref' in made.props).toBe(false);
  });
});
