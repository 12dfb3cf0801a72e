// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutosizeTextarea } from './autosize_textarea';
import { ReportedResizes } from '../../../../test/support/reported_resizes';

const rowPx = 20;

/** A layout stand-in: every line of a text area's value is one row of `rowPx`. */
function stubTextLayout(): void {
  // jsdom does no layout, so the height has to be supplied. The getter sits on the prototype to
  // serve the hidden copy as well, and it is a plain `function` because an arrow would not receive
  // the element as `this`.
  vi.spyOn(HTMLTextAreaElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLTextAreaElement) {
    return this.value.split('\n').length * rowPx;
  });
}

function fieldOf(container: HTMLElement): HTMLTextAreaElement {
  // The component renders two text areas; the measuring copy is the one with `aria-hidden`.
  return container.querySelector('textarea:not([aria-hidden])')!;
}

beforeEach(() => {
  // The list is static and outlives a test, so it is emptied before each one.
  ReportedResizes.observers = [];
  stubTextLayout();
});

afterEach(() => {
  cleanup();
  // Globals replaced by `stubGlobal` are not put back by `restoreAllMocks`.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('AutosizeTextarea', () => {
  // `hidden` means that the text fills the height to within a pixel. Three lines capped at two
  // rows give min(2 × 20, 60) = 40 against 60 of text, so the overflow is left empty and the field
  // can scroll.
  it.each([
    { name: 'an empty field is its least rows', value: '', minRows: 1, maxRows: undefined, height: '20px', overflow: 'hidden' },
    { name: 'an empty field of two rows at least', value: '', minRows: 2, maxRows: undefined, height: '40px', overflow: '' },
    { name: 'three lines grow the field to three rows', value: 'a\nb\nc', minRows: 1, maxRows: undefined, height: '60px', overflow: 'hidden' },
    { name: 'past the most rows the field scrolls', value: 'a\nb\nc', minRows: 1, maxRows: 2, height: '40px', overflow: '' },
  ])('$name', ({ value, minRows, maxRows, height, overflow }) => {
    const { container } = render(<AutosizeTextarea value={value} minRows={minRows} maxRows={maxRows} onChange={() => {}} />);
    const field = fieldOf(container);
    expect(field.style.height).toBe(height);
    expect(field.style.overflow).toBe(overflow);
  });

  it('takes its first height from the resize report, then follows its text at once', () => {
    // Must come before the render, because the component looks for `ResizeObserver` when it
    // mounts.
    vi.stubGlobal('ResizeObserver', ReportedResizes);
    function Notes() {
      const [text, setText] = useState('');
      return <AutosizeTextarea value={text} onChange={(event) => setText(event.target.value)} />;
    }
    const { container } = render(<Notes />);
    const field = fieldOf(container);
    // Until the first report the field has no height of its own.
    expect(field.style.height).toBe('');
    ReportedResizes.reportAll();
    expect(field.style.height).toBe('20px');
    fireEvent.change(field, { target: { value: 'a\nb' } });
    // Two lines of 20px, set by the render that follows the change, without another report.
    expect(field.style.height).toBe('40px');
  });
});
