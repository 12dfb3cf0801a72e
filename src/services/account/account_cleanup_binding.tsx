import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { isStandIn } from '../../core/di/stand_in';
import { refreshProvidersAfterDataRestore } from '../backup/refresh_providers_after_data_restore';
import {
  newcomerHandOff,
  type AccountCloudCopy,
  type GuestDiaryHandOffChoice,
  type LocalDiaryHandOffChoice,
  type LocalDiaryHandOffContext,
  type LocalDiaryOwner,
  type ReturningDiaryHandOff,
} from './local_diary_owner';
import type { DeletedAccountDiarySteps } from './deleted_account_diaries';

/** The callbacks an account session runs around its local wipe. */
export interface LocalCleanupCallbacks {
  beforeLocalCleanup: (() => Promise<void>) | null;
  afterLocalCleanup: (() => Promise<void>) | null;
}

function isLocalCleanupTarget(value: unknown): value is LocalCleanupCallbacks {
  return typeof value === 'object' && value !== null && !isStandIn(value) && 'beforeLocalCleanup' in value && 'afterLocalCleanup' in value;
}

interface AccountBoundHolder {
  prepareForAccountDeletion(): Promise<void>;
  resetAfterAccountDeletion(): unknown;
}

function accountBound(holders: ReadonlyMap<string, unknown>, name: string): AccountBoundHolder | null {
  const holder = holders.get(name);
  if (holder === undefined || holder === null || isStandIn(holder)) return null;
  const candidate = holder as Partial<AccountBoundHolder>;
  return typeof candidate.prepareForAccountDeletion === 'function' && typeof candidate.resetAfterAccountDeletion === 'function'
    ? (holder as AccountBoundHolder)
    : null;
}

/** Resolves once every promise settled; fails with the first failure. */
async function allOrFirstFailure(runs: readonly Promise<unknown>[]): Promise<void> {
  const outcomes = await Promise.allSettled(runs);
  const failed = outcomes.find((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected');
  if (failed !== undefined) throw failed.reason;
}

/**
 * Before the wipe: the calculator, the profile and the cart stop writing and drop what they
 * hold, so nothing is written back into the wiped storage. A holder that does not settle fails
 * the preparation, and then nothing is wiped.
 */
export function prepareHoldersForAccountDeletion(holders: ReadonlyMap<string, unknown>): Promise<void> {
  const runs = ['CalculatorStateProvider', 'SettingsProvider', 'FoodCartProvider'].flatMap((name) => {
    const holder = accountBound(holders, name);
    return holder === null ? [] : [holder.prepareForAccountDeletion()];
  });
  return allOrFirstFailure(runs);
}

/** After the wipe: the holders forget the account and every data holder reads the emptied store. */
export async function reloadHoldersAfterAccountDeletion(holders: ReadonlyMap<string, unknown>): Promise<void> {
  accountBound(holders, 'CalculatorStateProvider')?.resetAfterAccountDeletion();
  accountBound(holders, 'FoodCartProvider')?.resetAfterAccountDeletion();
  const settings = accountBound(holders, 'SettingsProvider');
  await allOrFirstFailure([
    Promise.resolve(settings?.resetAfterAccountDeletion()),
    refreshProvidersAfterDataRestore(holders, { requireSuccess: true }),
  ]);
}

/** Registers the two callbacks; the returned removal leaves a later registration of someone else in place. */
function registerCallbacks(target: LocalCleanupCallbacks, prepare: () => Promise<void>, reload: () => Promise<void>): () => void {
  target.beforeLocalCleanup = prepare;
  target.afterLocalCleanup = reload;
  return () => {
    if (target.beforeLocalCleanup === prepare) target.beforeLocalCleanup = null;
    if (target.afterLocalCleanup === reload) target.afterLocalCleanup = null;
  };
}

/** What the pages do when an account signs in on a phone whose diary is another account's. */
export interface LocalDiaryHandOffSteps {
  ask(owner: LocalDiaryOwner, context: LocalDiaryHandOffContext): Promise<LocalDiaryHandOffChoice>;
  /** The question to an account with a cloud copy signing in over a guest's diary. */
  askGuest(copy: AccountCloudCopy): Promise<GuestDiaryHandOffChoice>;
  /** The question to an account whose copy on the server its own set-up diary on the phone does not hold. */
  askReturning?(copy: AccountCloudCopy): Promise<GuestDiaryHandOffChoice>;
  /** Whether the diary on the phone is set up; without it the account's own diary is never asked about. */
  isDiarySetUp?(): Promise<boolean>;
  /** Saves the whole diary to a file the person keeps; fails when no file was saved. */
  exportDiary(): Promise<void>;
  /** Every notification of the diary, so that none of them comes once it is gone. */
  cancelNotifications(): Promise<void>;
  exportFailed(): void;
}

/**
 * The question and what must be done before the diary may leave the screen: its notifications
 * are cancelled whether it is set aside or removed, and it is removed only after its export was
 * saved; a failed export changes nothing and the sign-in stops.
 */
export function handOffLocalDiary(owner: LocalDiaryOwner, steps: LocalDiaryHandOffSteps, context: LocalDiaryHandOffContext = newcomerHandOff): Promise<LocalDiaryHandOffChoice> {
  return handOff(() => steps.ask(owner, context), steps);
}

/** The same for a guest's diary; one taken into the account stays in use, its notifications with it. */
export function handOffGuestDiary(copy: AccountCloudCopy, steps: LocalDiaryHandOffSteps): Promise<GuestDiaryHandOffChoice> {
  return handOff(() => steps.askGuest(copy), steps);
}

/** The same for the account's own diary beside a copy on the server it does not hold. */
export function handOffReturningDiary(copy: AccountCloudCopy, steps: LocalDiaryHandOffSteps): Promise<GuestDiaryHandOffChoice> {
  const ask = steps.askReturning;
  return ask === undefined ? Promise.resolve('adopt') : handOff(() => ask(copy), steps);
}

async function handOff<C extends LocalDiaryHandOffChoice | GuestDiaryHandOffChoice>(ask: () => Promise<C>, steps: LocalDiaryHandOffSteps): Promise<C | 'cancel'> {
  const choice = await ask();
  if (choice === 'cancel') return 'cancel';
  if (choice === 'exportAndRemove') {
    try {
      await steps.exportDiary();
    } catch {
      steps.exportFailed();
      return 'cancel';
    }
  }
  if (choice !== 'adopt') await steps.cancelNotifications();
  return choice;
}

interface HandOffTarget {
  confirmLocalDiaryHandOff: ((owner: LocalDiaryOwner, context: LocalDiaryHandOffContext) => Promise<LocalDiaryHandOffChoice>) | null;
  confirmGuestDiaryHandOff?: ((copy: AccountCloudCopy) => Promise<GuestDiaryHandOffChoice>) | null;
  returningDiaryHandOff?: ReturningDiaryHandOff | null;
}

function isHandOffTarget(value: unknown): value is HandOffTarget {
  return typeof value === 'object' && value !== null && !isStandIn(value) && 'confirmLocalDiaryHandOff' in value;
}

/** Registers the questions; the returned removal leaves a later registration of someone else in place. */
function registerHandOff(
  target: HandOffTarget,
  confirm: NonNullable<HandOffTarget['confirmLocalDiaryHandOff']>,
  confirmGuest: NonNullable<HandOffTarget['confirmGuestDiaryHandOff']>,
  returning: ReturningDiaryHandOff,
): () => void {
  target.confirmLocalDiaryHandOff = confirm;
  target.confirmGuestDiaryHandOff = confirmGuest;
  target.returningDiaryHandOff = returning;
  return () => {
    if (target.confirmLocalDiaryHandOff === confirm) target.confirmLocalDiaryHandOff = null;
    if (target.confirmGuestDiaryHandOff === confirmGuest) target.confirmGuestDiaryHandOff = null;
    if (target.returningDiaryHandOff === returning) target.returningDiaryHandOff = null;
  };
}

function isDeletedAccountDiaryTarget(value: unknown): value is { deletedAccountDiarySteps: DeletedAccountDiarySteps | null } {
  return typeof value === 'object' && value !== null && !isStandIn(value) && 'deletedAccountDiarySteps' in value;
}

/** Registers the steps; the returned removal leaves a later registration of someone else in place. */
function registerDeletedAccountDiarySteps(target: { deletedAccountDiarySteps: DeletedAccountDiarySteps | null }, steps: DeletedAccountDiarySteps): () => void {
  target.deletedAccountDiarySteps = steps;
  return () => {
    if (target.deletedAccountDiarySteps === steps) target.deletedAccountDiarySteps = null;
  };
}

export interface AccountCleanupBindingProps {
  /** The account session; a stand-in is left alone. */
  readonly auth: unknown;
  /** The app-wide holders, by type name. */
  readonly holders: ReadonlyMap<string, unknown>;
  /** Without them a sign-in of another account changes nothing on the phone and is refused. */
  readonly handOff?: LocalDiaryHandOffSteps | null;
  /** Without them a diary set aside for a deleted account is never offered for removal. */
  readonly deletedAccountDiaries?: DeletedAccountDiarySteps | null;
  readonly children?: ReactNode;
}

/**
 * Connects the session's local wipe to the app's holders while the pages exist. While a wipe is
 * pending the global redirect keeps every location on the clean-up screen, so the page passes through.
 */
export function AccountCleanupBinding({ auth, holders, handOff = null, deletedAccountDiaries = null, children }: AccountCleanupBindingProps) {
  const latestHolders = useRef(holders);
  const latestHandOff = useRef(handOff);
  useLayoutEffect(() => {
    latestHolders.current = holders;
    latestHandOff.current = handOff;
  });
  useEffect(() => {
    if (!isHandOffTarget(auth)) return;
    const confirm = (owner: LocalDiaryOwner, context: LocalDiaryHandOffContext): Promise<LocalDiaryHandOffChoice> => {
      const steps = latestHandOff.current;
      return steps === null ? Promise.resolve('cancel') : handOffLocalDiary(owner, steps, context);
    };
    const confirmGuest = (copy: AccountCloudCopy): Promise<GuestDiaryHandOffChoice> => {
      const steps = latestHandOff.current;
      return steps === null ? Promise.resolve('cancel') : handOffGuestDiary(copy, steps);
    };
    const returning: ReturningDiaryHandOff = {
      isDiarySetUp: () => latestHandOff.current?.isDiarySetUp?.() ?? Promise.resolve(false),
      ask: (copy) => {
        const steps = latestHandOff.current;
        return steps === null ? Promise.resolve('cancel') : handOffReturningDiary(copy, steps);
      },
    };
    return registerHandOff(auth, confirm, confirmGuest, returning);
  }, [auth]);
  useEffect(() => {
    if (deletedAccountDiaries === null || !isDeletedAccountDiaryTarget(auth)) return;
    return registerDeletedAccountDiarySteps(auth, deletedAccountDiaries);
  }, [auth, deletedAccountDiaries]);
  useEffect(() => {
    if (!isLocalCleanupTarget(auth)) return;
    return registerCallbacks(
      auth,
      () => prepareHoldersForAccountDeletion(latestHolders.current),
      () => reloadHoldersAfterAccountDeletion(latestHolders.current),
    );
  }, [auth]);
  return <>{children}</>;
}
