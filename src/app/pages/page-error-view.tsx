import Button from '@mui/material/Button';
import { useText } from '../../ui/use-text';
import { PageMessage } from './page-message';

/** What a page that failed to draw shows in its place: the failure and the way home. */
export function PageErrorView(props: { onHome: () => void }) {
  const { t } = useText();
  return (
    <PageMessage testId="page-error" text={t('page_error')}>
      <Button variant="contained" onClick={props.onHome}>
        {t('go_home')}
      </Button>
    </PageMessage>
  );
}
