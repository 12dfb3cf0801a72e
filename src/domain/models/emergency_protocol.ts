export type EmergencyType = 'hypoglycemia' | 'severeHypoglycemia' | 'hyperglycemia' | 'ketoacidosis';

/** From the least to the most urgent. */
export const emergencySeverities = ['low', 'medium', 'high', 'critical'] as const;
export type EmergencySeverity = (typeof emergencySeverities)[number];

export interface EmergencyProtocol {
  readonly type: EmergencyType;
  readonly title: string;
  readonly description: string;
  /** Shown in order: numbered steps, "•" lines, headings ending in ":" and empty spacer lines. */
  readonly steps: readonly string[];
  readonly severity: EmergencySeverity;
}

/** How a protocol line is drawn: its marker, and whether it is a bold heading. */
export interface ProtocolLineStyle {
  readonly marker: '' | '• ';
  readonly heading: boolean;
}

/**
 * A line led by "•" already has its marker and a line ending in ":" is a heading; every other
 * line gets a "• " marker. An empty line is a spacer and gets none.
 */
export function protocolLineStyle(line: string): ProtocolLineStyle {
  const heading = line.endsWith(':');
  const marker = line.trim() === '' || line.startsWith('•') || heading ? '' : '• ';
  return { marker, heading };
}
