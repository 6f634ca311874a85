import { useText } from '../../ui/use-text';
import { PageMessage } from './page-message';

/** The page of any address the router does not know. */
export function PageNotFoundView(props: { onBack?: () => void }) {
  const { t } = useText();
  return (
    <PageMessage
      testId="page-not-found"
      text={t('page_not_found')}
      {...(props.onBack === undefined ? {} : { onBack: props.onBack })}
    />
  );
}
