import { useEffect, useState } from 'react';
import { visuallyHidden } from './visually_hidden';

/**
 * `text` for a live region that is mounted together with it. Screen readers speak changes of a
 * region they already know, not the content a new region arrives with, so the text is put in
 * one frame after the region appears (and again on every change).
 */
export function useLiveAnnouncement(text: string): string {
  const [spoken, setSpoken] = useState('');
  useEffect(() => {
    const frame = requestAnimationFrame(() => setSpoken(text));
    return () => cancelAnimationFrame(frame);
  }, [text]);
  return spoken;
}

/** An invisible polite status that speaks `text` when it appears and whenever it changes. */
export function LiveAnnouncement({ text }: { readonly text: string }) {
  const spoken = useLiveAnnouncement(text);
  return (
    <span role="status" style={visuallyHidden}>
      {spoken}
    </span>
  );
}
