// @vitest-environment jsdom
import InboxIcon from '@mui/icons-material/Inbox';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { kitThemes, renderKit } from '../../../../test/support/kit_render';
import { MenuImportConfidence } from '../../../domain/models/menu_import';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { alertIconAbove, AppAlert } from './app_alert';
import { AppNote, appNoteColors } from './app_note';
import { AppNoticeKind } from './app_notice';
import { AppSurfaceCard } from './app_surface_card';
import { DashedBorder } from './dashed_border';
import { EmptyState } from './empty_state';
import { AppSectionLabel, SectionHeader } from './section_header';
import { AppPillBadge, ConfidenceBadge, StatusBadge } from './status_badge';

// The themed case renders the same names once per theme, so a tree left mounted would make those
// lookups ambiguous.
afterEach(cleanup);

describe('in both themes', () => {
  // The blocks are mounted together, as on a real page, so a lookup by role and name must pick
  // exactly one of them; `getByRole` throws on none and on several.
  it.each(kitThemes)('the passive blocks render in the $name theme and are found by name', ({ theme }) => {
    renderKit(
      <>
        <AppSurfaceCard padding={12} elevated fullWidth role="region" aria-label="Карточка">
          <DashedBorder color="#E2E8F0">
            <AppPillBadge text="PRO" />
          </DashedBorder>
        </AppSurfaceCard>
        <AppNote title="Важно" text="Проверьте дозу" style="strip" />
        <AppAlert kind="medical" title="Совет" message="Измерьте глюкозу" onDismiss={() => {}} dismissLabel="Закрыть" />
        <StatusBadge text="Активен" tone="neutral" />
        <ConfidenceBadge confidence="medium" />
        <SectionHeader title="Инсулины" icon={<InboxIcon />} />
        <AppSectionLabel text="Профиль" />
        <EmptyState icon={<InboxIcon />} title="Пусто" message="Записей нет" actionLabel="Добавить" onAction={() => {}} />
      </>,
      { theme },
    );
    // An exact match: neither the card nor the dashed border may add text of its own around the
    // badge.
    expect(screen.getByRole('region', { name: 'Карточка' }).textContent).toBe('PRO');
    // The `AppNote` above has the note role as well, so the name is what singles out the medical
    // alert. An error alert takes the alert role instead, as a later case checks.
    expect(screen.getByRole('note', { name: 'Совет' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Закрыть' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Инсулины' })).toBeTruthy();
    // The empty state is one group whose name joins title and message with a full stop and a
    // space, so both are announced together.
    expect(screen.getByRole('group', { name: 'Пусто. Записей нет' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Добавить' })).toBeTruthy();
    // The visible badge is short; this is the longer sentence meant for screen readers. No locale
    // is passed here, and the expected text is Russian.
    expect(screen.getByText('Уверенность: требует проверки')).toBeTruthy();
  });
});

describe('AppNote', () => {
  // The loop runs over `AppNoticeKind.values`, so a kind added there is checked too and must
  // either share the warning colours or get its own expectation here. The error background is
  // pinned separately.
  it('every kind but error is the amber note', () => {
    for (const kind of AppNoticeKind.values.filter((k) => k !== 'error')) {
      expect(appNoteColors(kind)).toEqual(appNoteColors('warning'));
    }
    expect(appNoteColors('error').background).toBe('#FEE2E2');
  });

  // The exact comparison would fail on a leftover separator or an empty-body placeholder after the
  // title.
  it('with only a title shows just the title', () => {
    renderKit(<AppNote title="Заголовок" />);
    expect(screen.getByRole('note').textContent).toBe('Заголовок');
  });
});

describe('AppAlert', () => {
  // The switch lies just past 2.0: at exactly 2.0 the icon still stands beside the texts, and at
  // 2.1 it moves above them.
  it.each([
    { scale: 2.0, above: false },
    { scale: 2.1, above: true },
  ])('at text scale $scale the icon stands above the texts: $above', ({ scale, above }) => {
    expect(alertIconAbove(scale)).toBe(above);
  });

  // There is no title here, so the message itself has to name the alert. The alert role makes it a
  // live region, which screen readers announce when it appears.
  it('an error alert is a live region and its close button calls back', () => {
    const onDismiss = vi.fn();
    renderKit(<AppAlert kind="error" message="Не удалось сохранить" onDismiss={onDismiss} dismissLabel="Скрыть" />);
    expect(screen.getByRole('alert', { name: 'Не удалось сохранить' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Скрыть' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

// `getByText` matches an element's whole text by default, so the short label with its mark and the
// spoken sentence must sit in separate elements.
describe('ConfidenceBadge', () => {
  it.each([
    { locale: 'ru', confidence: 'low', text: '! Не найдено', spoken: 'Уверенность: продукт не найден' },
    { locale: 'en', confidence: 'high', text: '✓ Exact', spoken: 'Confidence: matched exactly' },
  ] as const)('$confidence in $locale', ({ locale, confidence, text, spoken }) => {
    renderKit(<ConfidenceBadge confidence={confidence} />, { locale });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText(spoken)).toBeTruthy();
  });

  // Labels are read straight from the lookup, with no rendering. Two levels sharing one
  // translation would shrink the set from 3 to 2, and the locale passed to `expect` names the
  // language in the failure message.
  it('gives every level its own text in every language', () => {
    for (const locale of ['ru', 'en', 'kk', 'uk', 'uz']) {
      const strings = lookupAppLocalizations(locale);
      const labels = MenuImportConfidence.values.map((c) => ConfidenceBadge.labelFor(c, strings));
      const spoken = MenuImportConfidence.values.map((c) => ConfidenceBadge.semanticsFor(c, strings));
      expect(new Set(labels).size, locale).toBe(3);
      expect(new Set(spoken).size, locale).toBe(3);
    }
  });
});

describe('EmptyState', () => {
  // Comparing the full list of button texts also proves that no primary button is drawn without an
  // `actionLabel`. It guarantees one entry too, which the `buttons[0]!` below relies on.
  it('with only a secondary action shows one text-look button', () => {
    const onSecondary = vi.fn();
    renderKit(<EmptyState icon={<InboxIcon />} title="Пусто" message="Нет данных" secondaryActionLabel="Обновить" onSecondaryAction={onSecondary} />);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['Обновить']);
    fireEvent.click(buttons[0]!);
    expect(onSecondary).toHaveBeenCalledTimes(1);
  });

  // The label decides whether the button exists and the callback whether it can be pressed, so a
  // missing callback shows as a disabled button, not as an absent one.
  it('a label without a callback gives a disabled button', () => {
    renderKit(<EmptyState icon={<InboxIcon />} title="Пусто" message="Нет данных" actionLabel="Добавить" />);
    expect((screen.getByRole('button', { name: 'Добавить' }) as HTMLButtonElement).disabled).toBe(true);
  });
});
