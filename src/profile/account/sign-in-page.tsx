/*
 * Renders the sign-in form, with ways to sign-up and to the password reset. An effect starts the
 * model's load of the last used address, and a blank box stands in until the model is ready.
 * Submitting goes to signIn, while the reset button just changes the page.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect } from 'react';
import { AccountPageHeader } from '../../ui/account-page-header';
import type { ResponsiveStyles } from '../../ui/responsive-styles';
import { useText } from '../../ui/use-text';
import { AccountField, AccountForm, EmailField, useAccountPage } from './account-form';
import type { AccountHost } from './account-host';
import type { AccountSectionModel } from './account-section-model';
import { SignInPageModel } from './sign-in-page-model';

/** Sign-in by e-mail and password. */
export function SignInPage(props: {
  host: AccountHost;
  section: AccountSectionModel;
  styles: ResponsiveStyles;
}) {
  const { t } = useText();
  const model = useAccountPage(props.host, props.section, (c) => new SignInPageModel(c));
  // void makes the effect return undefined; React expects a cleanup function or nothing, not a
  // promise. With the model as dependency, a new model starts its own load.
  useEffect(() => void model.loadSignInPage(), [model]);
  // This early return has to follow the hooks above, which must run in the same order on every
  // render.
  if (!model.ready) return <Box sx={{ height: 300 }} />;
  return (
    <AccountForm label={t('sign_in')} testId="sign-in-page" onSubmit={() => void model.signIn()}>
      <AccountPageHeader
        title={t('sign_in')}
        sizes={props.styles}
        linkLabel={t('sign_up')}
        linkAction={() => model.showSignUp()}
        showClose={props.styles.commonSizes.compact}
        onClose={() => props.host.closeAccountPages()}
      />
      <EmailField model={model} />
      <AccountField
        model={model}
        field="password"
        label={t('enter_your_password')}
        type="password"
        autoComplete="current-password"
      />
      <Button type="submit" variant="contained">
        {t('sign_in')}
      </Button>
      <Button type="button" onClick={() => model.showResetPassword()}>
        {t('reset_password')}
      </Button>
    </AccountForm>
  );
}
