import CircularProgress from '@mui/material/CircularProgress';
import { useText } from './use-text';

/** Shown while a part of the application is still being fetched: a named, busy spinner. */
export function PartLoading(props: { margin: number | 'auto' }) {
  const { t } = useText();
  return (
    <CircularProgress
      aria-busy="true"
      aria-label={t('loading')}
      sx={{ display: 'block', m: props.margin }}
    />
  );
}
