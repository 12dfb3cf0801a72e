import { useLocation, useNavigate } from 'react-router';
import { Logger } from '../../../core/utils/logger';

/** Back from a backup screen: the previous page, or the menu when this page was the first one opened. */
export function useBackupBack(tag: string): () => void {
  const navigate = useNavigate();
  const location = useLocation();
  return () => {
    Logger.buttonClick(tag, 'Назад');
    if (location.key !== 'default') void navigate(-1);
    else void navigate('/menu');
  };
}
