/** One "## " section of the EMIAS guide. */
export interface _EmiasSection {
  readonly title: string;
  readonly body: string;
}

/** The EMIAS guide split into its introduction and sections, in document order. */
export class _EmiasDoc {
  constructor(
    readonly intro: string,
    readonly sections: readonly _EmiasSection[],
  ) {}

  /** Never fails: a text without "## " lines is only an introduction. */
  static parse(text: string): _EmiasDoc {
    const intro: string[] = [];
    const sections: { title: string; lines: string[] }[] = [];
    for (const line of text.split('\n')) {
      if (line.startsWith('## ')) sections.push({ title: line.slice(3).trim(), lines: [] });
      else if (sections.length > 0) sections[sections.length - 1]!.lines.push(line);
      else if (!line.startsWith('# ')) intro.push(line);
    }
    const joined = (lines: readonly string[]) => lines.map((line) => `${line}\n`).join('').trim();
    return new _EmiasDoc(
      joined(intro),
      sections.map((section) => ({ title: section.title, body: joined(section.lines) })),
    );
  }
}

export const emiasRequirementsTitle = 'Требования';
export const isEmiasSetupStep = (section: _EmiasSection): boolean => section.title.startsWith('Настройка');
