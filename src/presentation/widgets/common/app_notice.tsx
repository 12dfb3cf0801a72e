/*
 * Holds the colours and icon of each notice kind as plain data, looked up by kind. The kind and
 * the colour set each exist as a type and a value of one name. The table is a `Record` over the
 * kinds, so a kind without an entry does not compile.
 */
import CheckCircleOutlineRoundedIcon from '@mui/icons-material/CheckCircleOutlineRounded';
import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import MedicalInformationOutlinedIcon from '@mui/icons-material/MedicalInformationOutlined';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import type { AppNoticeKind as NoticeKind } from '../../../core/utils/app_notice_kind';
import { argb } from '../../theme/colors';

/** The kind of every notice, alert and toast. */
export type AppNoticeKind = NoticeKind;

/**
 * Checked only for valid members: a kind missing from this list still compiles.
 */
const noticeKinds = ['info', 'success', 'warning', 'error', 'medical'] as const satisfies readonly AppNoticeKind[];

export const AppNoticeKind = {
  values: noticeKinds,
  text: (kind: AppNoticeKind): string => `AppNoticeKind.${kind}`,
} as const;

/** The colour set and icon of one notice kind. */
export interface AppNoticeColors {
  readonly background: string;
  readonly border: string;
  readonly foreground: string;
  /**
   * The component itself, not an element, so the user of the table renders it and sets its size
   * and colour.
   */
  readonly icon: SvgIconComponent;
}

/**
 * The last six digits of the medical border repeat that kind's foreground, so the two should
 * change together.
 */
export const AppNoticeColors: Readonly<Record<AppNoticeKind, AppNoticeColors>> = {
  info: { background: '#DBEAFE', border: '#BFDBFE', foreground: '#1D4ED8', icon: InfoOutlinedIcon },
  success: { background: '#D1FAE5', border: '#A7F3D0', foreground: '#065F46', icon: CheckCircleOutlineRoundedIcon },
  warning: { background: '#FEF3C7', border: '#FDE68A', foreground: '#92400E', icon: WarningAmberRoundedIcon },
  error: { background: '#FEE2E2', border: '#FECACA', foreground: '#991B1B', icon: ErrorOutlineRoundedIcon },
  medical: { background: '#EDE9FE', border: argb('#335B21B6'), foreground: '#5B21B6', icon: MedicalInformationOutlinedIcon },
};
