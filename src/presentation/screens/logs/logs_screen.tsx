/*
 * Lets the user send the app's logs to a server, export full diagnostics as a file, or share the
 * entries of the last 24, 48 or 72 hours. Each card starts an asynchronous handler that the click
 * does not await, so the handlers catch their own failures and report them as notices. They share
 * a mounted flag, read after each wait, so that a closed screen raises no notice. The upload and
 * the diagnostics export also hold a progress dialog that they must close on every path.
 */
import ArrowBackRoundedIcon from '@mui/icons-material/ArrowBackRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import { useNavigate } from 'react-router';
import { TimeoutException } from '../../../core/error';
import { LogExportService } from '../../../core/services/log_export_service';
import { Logger } from '../../../core/utils/logger';
import { AppSnackBar } from '../../../core/utils/snackbar_utils';
import { useAppStrings } from '../../../l10n/app_strings';
import { useScreenAnalyticsMixin } from '../../../services/screen_analytics_mixin';
import { TextScaleCap } from '../../theme/text_scale';
import { useLargeTextRowWrap } from '../../widgets/common/adaptive_text';
import { AppSurfaceCard } from '../../widgets/common/app_surface_card';
import { toolkitTexts } from '../../widgets/common/toolkit_texts';
import { MedicalBottomDisclaimer } from '../../widgets/common/medical_disclaimer';
import { exportLogsForPeriod } from './logs_period_export';
import { showLogsProgressDialog } from './logs_progress_dialog';
import { cautionTextAmber, secondaryTextSlate } from '../../theme/colors';
import { rem } from '../../theme/rem';

const tag = 'LogsScreen';
const amber = cautionTextAmber;
/**
 * The screen's test steps fake timers to 59 s and then 61 s around this value, so a change here
 * needs new steps there.
 */
const serverLimitMs = 60_000;
const shareDelayMs = 150;

/**
 * Settles like the work if that finishes within limitMs, else rejects with a TimeoutException. The
 * race ends only the waiting: the work itself is not cancelled and may still complete later, with
 * its result ignored.
 */
function withLimit<T>(work: Promise<T>, limitMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutException('Превышено время ожидания ответа сервера', limitMs)), limitMs);
  });
  // Clearing the timer in finally covers success and failure alike, so no timer is left pending
  // after a quick answer.
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A square with an emoji in the middle, hidden from screen readers as decoration. The corner
 * radius is a quarter of the side: 44 gives 11px and 48 gives 12px. The box does not grow with the
 * text, hence the cap on scaling: 22 at 1.35 times is 29.7, still inside 44.
 */
function EmojiBox({ emoji, size, emojiSize, background }: { readonly emoji: string; readonly size: number; readonly emojiSize: number; readonly background: string }) {
  return (
    <Box aria-hidden sx={{ width: size, height: size, flexShrink: 0, borderRadius: `${size / 4}px`, backgroundColor: background, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <TextScaleCap maxScale={1.35}>
        <Box component="span" sx={{ fontSize: emojiSize, lineHeight: 1 }}>
          {emoji}
        </Box>
      </TextScaleCap>
    </Box>
  );
}

interface LogsActionCardProps {
  readonly onTap: () => void;
  readonly emoji: string;
  readonly emojiBackground: string;
  readonly title: string;
  readonly titleColor?: string;
  readonly subtitle: string;
  readonly trailing: string;
  /**
   * Without a colour the card keeps a transparent border of the same 2px, so cards with and
   * without an outline line up.
   */
  readonly borderColor?: string;
}

function LogsActionCard({ onTap, emoji, emojiBackground, title, titleColor, subtitle, trailing, borderColor }: LogsActionCardProps) {
  // Under large text the texts are never narrower than their longest word: the trailing emoji wraps instead.
  const rowWrap = useLargeTextRowWrap();
  // The whole card is one button. Both emoji are hidden from assistive technology, so its
  // accessible name comes from the title and subtitle, which is also how the tests find it.
  return (
    <ButtonBase
      onClick={onTap}
      focusRipple
      sx={{
        width: '100%',
        flexWrap: rowWrap,
        justifyContent: 'flex-start',
        textAlign: 'start',
        gap: '12px',
        p: '14px',
        borderRadius: '20px',
        backgroundColor: '#FFFFFF',
        border: borderColor ? `2px solid ${borderColor}` : '2px solid transparent',
      }}
    >
      <EmojiBox emoji={emoji} size={44} emojiSize={22} background={emojiBackground} />
      <Box sx={{ flex: '1 1 0', minWidth: rowWrap === 'wrap' ? 'min-content' : 0 }}>
        <Box sx={{ fontSize: rem(16), fontWeight: 700, color: titleColor ?? '#0F172A' }}>{title}</Box>
        <Box sx={{ fontSize: rem(13), color: secondaryTextSlate }}>{subtitle}</Box>
      </Box>
      <Box aria-hidden component="span" sx={{ fontSize: rem(18) }}>
        {trailing}
      </Box>
    </ButtonBase>
  );
}

/** The page from which a user hands the app's logs to support. */
export function LogsScreen() {
  const strings = useAppStrings();
  const theme = useTheme();
  const navigate = useNavigate();
  const analytics = useScreenAnalyticsMixin('logs');
  // A ref and not state: handlers that started in an earlier render must see the current value
  // after their waits, and changing it needs no new render.
  const mounted = useRef(true);
  const primary = theme.palette.primary.main;
  const primaryContainer = theme.velkaro?.scheme.primaryContainer ?? '#E0E7FF';

  useEffect(() => {
    // Set again on each run, since React's Strict Mode in development runs the effect, its cleanup
    // and the effect once more on mount. With the initial value alone the flag would stay false
    // and suppress the notices.
    mounted.current = true;
    Logger.pageOpen('LogsScreen');
    Logger.d(tag, 'Экран открыт: LogsScreen');
    return () => {
      mounted.current = false;
      Logger.d(tag, 'Экран закрыт: LogsScreen');
      Logger.pageClose('LogsScreen');
    };
  }, []);

  // The snack bar is a shared object that does not belong to this screen, so after a wait the
  // handlers check mounted before calling this.
  const notify = (kind: 'success' | 'error', message: string) => AppSnackBar.show(kind, message);

  // Uploads the logs under the time limit, with the progress dialog open from before the request
  // until the finally block. If the screen closes meanwhile, the outcome is still logged where a
  // log call exists and the dialog is still closed; only the notices are dropped.
  const sendToServer = async () => {
    Logger.userAction(tag, 'Отправка логов на сервер');
    void analytics.trackButtonClick('send_logs_to_server');
    const closeProgress = showLogsProgressDialog(strings.englishToolsLogsUploading, 'accent');
    try {
      const result = await withLimit(LogExportService.uploadLogsToServer(), serverLimitMs);
      // An unsuccessful upload can also arrive as a normal result, not an exception; its own
      // message is then shown as the error.
      if (result.success) {
        Logger.i(tag, `Логи отправлены на сервер: ${result.logId}`);
        if (mounted.current) notify('success', result.message);
      } else if (mounted.current) {
        notify('error', result.message);
      }
    } catch (error) {
      // The time limit gets advice on what to do instead, while other errors show their text. The
      // test is by type, so a TimeoutException thrown by the upload itself takes this branch too.
      if (error instanceof TimeoutException) {
        Logger.e(tag, 'Таймаут отправки логов на сервер', error);
        if (mounted.current) notify('error', strings.englishToolsLogsTimeoutHelp);
      } else {
        Logger.e(tag, 'Ошибка отправки логов на сервер', error);
        if (mounted.current) notify('error', strings.englishToolsLogsError(String(error)));
      }
    } finally {
      closeProgress();
    }
  };

  // Prepares the diagnostics file, then shares it. There is no finally here because the dialog
  // must go before sharing begins, not after it ends; the catch block therefore closes it for a
  // failed preparation.
  const exportFullDiagnostics = async () => {
    Logger.userAction(tag, 'Экспорт полной диагностики');
    void analytics.trackButtonClick('export_full_diagnostics');
    const closeProgress = showLogsProgressDialog(strings.englishToolsLogsPreparing, 'amber');
    try {
      const prepared = await LogExportService.prepareLogsForShare();
      closeProgress();
      if (!mounted.current) return;
      // Waits 150 ms after the dialog is told to close before sharing starts. The user can leave
      // during this pause, so mounted is checked again after it, and a file already prepared is
      // then not shared.
      await pause(shareDelayMs);
      if (!mounted.current) return;
      await LogExportService.shareLogFile(prepared.path, prepared.deviceId);
      Logger.i(tag, 'Полная диагностика экспортирована успешно');
      if (mounted.current) notify('success', strings.englishToolsLogsDiagnosticsReady);
    } catch (error) {
      Logger.e(tag, 'Ошибка экспорта полной диагностики', error);
      // If sharing failed, the dialog was already closed above; a second call is allowed and does
      // no harm.
      closeProgress();
      if (mounted.current) notify('error', strings.englishToolsLogsDiagnosticsFailed);
    }
  };

  // The hours value does three jobs: it is the React key, the length of the period to export and
  // part of the analytics name, as in "export_logs_24". It must therefore be unique within the
  // list.
  const periodCards = [
    { emoji: '⏱', hours: 24, title: strings.englishToolsLogs24Hours, subtitle: strings.englishToolsLogs24HoursHelp },
    { emoji: '📅', hours: 48, title: strings.englishToolsLogs48Hours, subtitle: strings.englishToolsLogs48HoursHelp },
    { emoji: '📆', hours: 72, title: strings.englishToolsLogs72Hours, subtitle: strings.englishToolsLogs72HoursHelp },
  ];

  return (
    <Box sx={{ minHeight: '100%', backgroundColor: theme.palette.background.default }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '8px', py: '8px' }}>
        <IconButton
          aria-label={toolkitTexts(strings.localeName).back}
          onClick={() => {
            Logger.buttonClick(tag, 'Назад');
            void navigate('/menu');
          }}
        >
          <ArrowBackRoundedIcon />
        </IconButton>
        <Box component="h1" sx={{ m: 0, fontSize: rem(18), fontWeight: 700 }}>
          {strings.navigationLogTitle}
        </Box>
      </Box>
      <Box component="main" sx={{ display: 'flex', flexDirection: 'column', gap: '12px', p: '16px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <EmojiBox emoji="⬇️" size={48} emojiSize={24} background={primaryContainer} />
          <Box>
            <Box component="h2" sx={{ m: 0, fontSize: rem(20), fontWeight: 800 }}>
              {strings.englishToolsLogsTitle}
            </Box>
            <Box sx={{ fontSize: rem(14), color: secondaryTextSlate }}>{strings.englishToolsLogsForSupport}</Box>
          </Box>
        </Box>
        <AppSurfaceCard fullWidth padding={16} color={primaryContainer}>
          <Box sx={{ display: 'flex', gap: '12px' }}>
            <Box aria-hidden component="span">
              ℹ️
            </Box>
            <Box>
              <Box sx={{ fontWeight: 700 }}>{strings.englishToolsLogsSendSupport}</Box>
              <Box sx={{ fontSize: rem(14) }}>{strings.englishToolsLogsMethods}</Box>
            </Box>
          </Box>
        </AppSurfaceCard>
        <LogsActionCard
          onTap={() => void sendToServer()}
          emoji="☁️"
          emojiBackground={primaryContainer}
          title={strings.englishToolsLogsSendServer}
          titleColor={primary}
          subtitle={strings.englishToolsLogsSendServerHelp}
          trailing="☁️"
          borderColor={primary}
        />
        <LogsActionCard
          onTap={() => void exportFullDiagnostics()}
          emoji="🐞"
          emojiBackground="#FEF3C7"
          title={strings.englishToolsLogsExportFile}
          titleColor={amber}
          subtitle={strings.englishToolsLogsFullDiagnostics}
          trailing="⬇️"
          borderColor={amber}
        />
        <Divider />
        {periodCards.map((card) => (
          <LogsActionCard
            key={card.hours}
            onTap={() =>
              void exportLogsForPeriod(card.hours, {
                strings,
                // Passed as a function so that the export reads the flag after its waits; a plain
                // value would be frozen at the moment of the tap.
                isMounted: () => mounted.current,
                trackButtonClick: (name) => analytics.trackButtonClick(name),
                notify,
              })
            }
            emoji={card.emoji}
            emojiBackground={primaryContainer}
            title={card.title}
            subtitle={card.subtitle}
            trailing="⬇️"
          />
        ))}
        <AppSurfaceCard fullWidth padding={16}>
          <Box sx={{ display: 'flex', gap: '12px', fontSize: rem(13), color: '#475569' }}>
            <Box aria-hidden component="span">
              ℹ
            </Box>
            <Box>{strings.englishToolsLogsPrivacy}</Box>
          </Box>
        </AppSurfaceCard>
        <MedicalBottomDisclaimer />
      </Box>
    </Box>
  );
}
