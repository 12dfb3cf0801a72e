import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { useAppStrings } from '../../../l10n/app_strings';
import { AppNote } from '../../widgets/common/app_note';

/**
 * Where the browser has not granted persistent storage, says that it may clear the diary and how
 * to keep a copy. Nothing is shown until the answer is known, nor when storage is kept.
 */
export function StoragePersistenceNotice({ isPersisted }: { readonly isPersisted: () => Promise<boolean> }) {
  const strings = useAppStrings();
  const [persisted, setPersisted] = useState<boolean | null>(null);
  useEffect(() => {
    let shown = true;
    isPersisted().then(
      (answer) => shown && setPersisted(answer),
      // An answer that cannot be had is taken at its weakest: the data may be cleared.
      () => shown && setPersisted(false),
    );
    return () => {
      shown = false;
    };
  }, [isPersisted]);
  if (persisted !== false) return null;
  return (
    <Box data-testid="storage-not-persisted-notice" role="note">
      <AppNote text={strings.storageNotPersistedNotice} />
    </Box>
  );
}
