/*
 * Renders the form that asks for a reset code: one e-mail field, a submit button and a header link
 * to sign-in. The component keeps no form state of its own. ResetPasswordModel checks the typed
 * address on submit, and on success it leaves the trimmed address in the section and moves on to
 * the code page.
 */
import Button from '@mui/material/Button';
import { AccountPageHeader } from '../../ui/account-page-header';
import type { ResponsiveStyles } from '../../ui/responsive-styles';
import { useText } from '../../ui/use-text';
import { AccountForm, EmailField, useAccountPage } from './account-form';
import type { AccountHost } from './account-host';
import type { AccountSectionModel } from './account-section-model';
import { ResetPasswordModel } from './reset-password-model';

/** Asks the identity service to mail a reset code. */
export function ResetPasswordPage(props: {
  host: AccountHost;
  section: AccountSectionModel;
  styles: ResponsiveStyles;
}) {
  const { t } = useText();
  // The factory receives the page context that the model's constructor needs.
  const model = useAccountPage(props.host, props.section, (c) => new ResetPasswordModel(c));
  return (
    <AccountForm
      label={t('reset_password')}
      testId="reset-password-page"
      onSubmit={() => void model.requestCode()}
    >
      <AccountPageHeader
        title={t('reset_password')}
        sizes={props.styles}
        linkLabel={t('sign_in')}
        linkAction={() => model.showSignIn()}
        showClose={false}
        onClose={() => props.host.closeAccountPages()}
      />
      <EmailField model={model} />
      <Button type="submit" variant="contained">
        {t('request_code')}
      </Button>
    </AccountForm>
  );
}
