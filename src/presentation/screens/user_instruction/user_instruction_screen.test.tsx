// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import type { AppAssets } from '../../../core/platform/app_assets';
import { shareHelpPdf } from '../../../services/help/help_documents';
import { useTempDir } from '../../../../test/support/temp_dir';
import { NodeAppFiles } from '../../../core/platform/node/node_app_files';
import { RecordingShareSheet } from '../../../core/platform/node/recording_share_sheet';
import { chapterForAnchor, splitChapters } from './guide_chapters';
import { UserInstructionScreen, type UserInstructionScreenProps } from './user_instruction_screen';

// The suite replaces `writeBytesDurably` with a spy, and mounted screens keep effects running, so
// both are undone after each test to keep them out of the next one.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('splitChapters', () => {
  // "## Notes" has no number, so the manual keeps it inside lesson 1 and gives 3 parts, while the
  // clinician guide also splits there and gives 4.
  const text = 'Intro\n## 1. Start\na\n## Notes\nb\n## 2. Diary\nc';
  it('splits the user guide at its numbered lessons and the other guides at every level-2 heading', () => {
    expect(splitChapters(text, 'manual')).toEqual(['Intro\n', '## 1. Start\na\n## Notes\nb\n', '## 2. Diary\nc']);
    expect(splitChapters(text, 'clinician')).toHaveLength(4);
  });

  it('keeps a text without such headings as one chapter, and drops the empty part before a leading heading', () => {
    // "### Sub" is no chapter start: the pattern needs a space right after two hashes at the start
    // of a line.
    expect(splitChapters('plain text\n### Sub', 'manual')).toEqual(['plain text\n### Sub']);
    expect(splitChapters('## 1. A\nx\n## 2. B', 'manual')).toEqual(['## 1. A\nx\n', '## 2. B']);
  });

  it('finds a chapter by the exact text of an anchor link', () => {
    const chapters = splitChapters(text, 'manual');
    // The heading compared is "2. Diary", number included, so the bare word "Diary" finds nothing.
    expect(chapterForAnchor(chapters, '2. Diary')).toBe(2);
    expect(chapterForAnchor(chapters, 'Diary')).toBe(-1);
  });
});

/**
 * Prints the current path, so a navigation away from the reader still renders something that can
 * be read.
 */
function Where() {
  return <output data-testid="where">{useLocation().pathname}</output>;
}

/**
 * The screen calls `useNavigate`, which throws outside a router. Building the tree in a function
 * lets a test rerender it with the same shape.
 */
const ui = (props: UserInstructionScreenProps) => (
  <MemoryRouter initialEntries={['/user-instruction']}>
    <Routes>
      <Route path="/user-instruction" element={<UserInstructionScreen {...props} />} />
      <Route path="*" element={<Where />} />
    </Routes>
  </MemoryRouter>
);

/**
 * The introduction and two numbered lessons make 3 chapters.
 */
const guideText = 'Intro [lesson](#x) [miss](#y) [web](http://a.b/) [rel](x.md) [doc](INSTRUCTION_ENDOCRINOLOGIST.md)\n\n## 1. Start\nfirst\n\n## 2. Diary\nsecond';

/**
 * Serves texts by exact path and records each path asked for. A path that is not in the map
 * rejects, so a screen that asks for the wrong language ends in its failed state instead of
 * passing by chance.
 */
function textAssets(texts: Record<string, string>) {
  const asked: string[] = [];
  const assets: AppAssets = {
    loadString: (path) => {
      asked.push(path);
      const text = texts[path];
      return text === undefined ? Promise.reject(new Error(`no ${path}`)) : Promise.resolve(text);
    },
    loadBytes: () => Promise.reject(new Error('no')),
  };
  return { asked, assets };
}

describe('UserInstructionScreen', () => {
  it('reads the Kazakh guide in Kazakh and moves between its lessons', async () => {
    const { asked, assets } = textAssets({ 'assets/docs/USER_MANUAL.kk.md': guideText });
    renderKit(ui({ document: 'manual', assets }), { locale: 'kk' });
    await screen.findByText(/Intro/);
    expect(asked).toEqual(['assets/docs/USER_MANUAL.kk.md']);
    // The three options are the introduction and the two lessons; value "2" below is the
    // zero-based index of the second lesson.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toHaveLength(3);
    fireEvent.change(screen.getByRole('combobox'), { target: { value: '2' } });
    expect(await screen.findByText('second')).toBeTruthy();
  });

  it('follows an anchor link to its lesson and ignores unknown anchors, plain http and relative links', async () => {
    const openLink = vi.fn(() => true);
    const text = '[2. Diary](#d) [nothing](#n) [web](http://a.b/) [rel](x.md)\n\n## 1. Start\nfirst\n\n## 2. Diary\nsecond';
    renderKit(ui({ document: 'manual', assets: textAssets({ 'assets/docs/USER_MANUAL.en.md': text }).assets, openLink }), { locale: 'en' });
    // These three clicks each take a different way out of the link handler: an anchor without a
    // matching heading, a scheme other than https, and a relative path that is no known guide.
    fireEvent.click(await screen.findByText('nothing'));
    fireEvent.click(screen.getByText('web'));
    fireEvent.click(screen.getByText('rel'));
    expect(openLink).not.toHaveBeenCalled();
    expect(screen.queryByText('second')).toBeNull();
    // The chooser has an option with the same text, so the selector limits the match to the link.
    // The jump goes by the link text "2. Diary"; the fragment "#d" plays no part. It lands on
    // index 2 of 3, hence a previous button and no next one.
    fireEvent.click(screen.getByText('2. Diary', { selector: 'a' }));
    expect(await screen.findByText('second')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Previous lesson/ })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Next lesson/ })).toBeNull();
  });

  it('a guide without chapter headings is one chapter without previous or next', async () => {
    renderKit(ui({ document: 'clinician', assets: textAssets({ 'assets/docs/INSTRUCTION_ENDOCRINOLOGIST.en.md': 'Only text' }).assets }), { locale: 'en' });
    await screen.findByText('Only text');
    // The first chapter is labelled as the introduction whatever its text says, so even a
    // one-chapter guide has an option.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Introduction and contents']);
    expect(screen.queryByRole('button', { name: /section/ })).toBeNull();
  });

  it('shows only the last of two quick language changes', async () => {
    const resolvers: Record<string, (text: string) => void> = {};
    const assets: AppAssets = {
      // Each load stays pending until the test calls its resolver, which lets the test choose the
      // order in which the texts arrive.
      loadString: (path) => new Promise((resolve) => (resolvers[path] = resolve)),
      loadBytes: () => Promise.reject(new Error('no')),
    };
    const view = renderKit(ui({ document: 'manual', assets }), { locale: 'ru' });
    view.rerender(ui({ document: 'manual', assets }), 'en');
    // The English text, asked for last, arrives first. The Russian one then comes late and must
    // not replace it.
    await act(async () => resolvers['assets/docs/USER_MANUAL.en.md']?.('english text'));
    await act(async () => resolvers['assets/docs/USER_MANUAL.md']?.('russian text'));
    expect(await screen.findByText('english text')).toBeTruthy();
    expect(screen.queryByText('russian text')).toBeNull();
  });

  it('two quick PDF presses start one share of the shown language', async () => {
    // The share stays unfinished until `finish` is called, so the second click lands while the
    // first share is still running.
    let finish: () => void = () => {};
    const share = vi.fn<typeof shareHelpPdf>(() => new Promise<void>((resolve) => (finish = resolve)));
    renderKit(ui({ document: 'manual', assets: textAssets({ 'assets/docs/USER_MANUAL.en.md': guideText }).assets, share }), { locale: 'en' });
    const button = await screen.findByRole('button', { name: /Download PDF/ });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(share).toHaveBeenCalledOnce();
    // The path proves that the PDF follows the language of the guide on screen; the third argument
    // is the translated title.
    expect(share.mock.calls[0]?.[0].pdfPath).toBe('assets/docs/USER_MANUAL.en.pdf');
    expect(share.mock.calls[0]?.[2]).toBe('User guide');
    await act(async () => finish());
    await waitFor(() => expect(screen.getByRole('button', { name: /Download PDF/ })).toBeTruthy());
  });

  it('leaving while the PDF is written deletes the copy and opens no share sheet', async () => {
    const files = new NodeAppFiles(await useTempDir());
    await files.createDirectory(files.temporaryPath);
    const shareSheet = new RecordingShareSheet();
    let written: () => void = () => {};
    let holding: () => void = () => {};
    const held = new Promise<void>((resolve) => (holding = resolve));
    // Bound before the spy is installed, so this is the real method. Calling
    // `files.writeBytesDurably` inside the mock would call the mock again.
    const write = files.writeBytesDurably.bind(files);
    // Two promises make a handshake. The mock does the real write, stores `written` and calls
    // `holding`, which settles `held` and tells the test that the copy exists. The write then
    // looks unfinished to its caller until the test calls `written`.
    vi.spyOn(files, 'writeBytesDurably').mockImplementation(async (path, data) => {
      await write(path, data);
      await new Promise<void>((resolve) => {
        written = resolve;
        holding();
      });
    });
    const assets: AppAssets = { ...textAssets({ 'assets/docs/USER_MANUAL.en.md': guideText }).assets, loadBytes: async () => new Uint8Array([37, 80, 68, 70]) };
    // Passes on the screen's own context, including its `isCurrent` check, and replaces only the
    // file store and the share sheet with the test's.
    const share: typeof shareHelpPdf = (files_, document, title, context) => shareHelpPdf(files_, document, title, { ...context, files, shareSheet });
    const view = renderKit(ui({ document: 'manual', assets, share }), { locale: 'en' });
    fireEvent.click(await screen.findByRole('button', { name: /Download PDF/ }));
    // The copy is written and its write held: leaving now is leaving while the PDF is written.
    await held;
    expect(await files.list('/tmp')).toHaveLength(1);
    // Unmounting makes `isCurrent` return false before the write is released, so the share learns
    // that the reader has left only after its copy is on disk.
    view.unmount();
    await act(async () => written());
    // The deletion happens asynchronously after the write returns, so the listing is polled until
    // it is empty.
    await waitFor(async () => expect(await files.list('/tmp')).toEqual([]));
    expect(shareSheet.shared).toEqual([]);
  });

  it('shows the failure card when the guide is missing', async () => {
    renderKit(ui({ document: 'manual', assets: textAssets({}).assets }), { locale: 'en' });
    expect(await screen.findByText('The guide could not be loaded.')).toBeTruthy();
    // The download button belongs to the loaded view, so a failed guide offers no PDF either.
    expect(screen.queryByRole('button', { name: /Download PDF/ })).toBeNull();
  });
});
