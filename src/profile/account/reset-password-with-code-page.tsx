/*
 * Renders the last step of a password reset: the address as plain text, a field for the new
 * password, one for the mailed code and the submit button. ResetPasswordWithCodeModel takes the
 * address from the section when it is built and sends the request when the form is submitted. The
 * header link leads back to the page that asks for a code.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AccountPageHeader } from '../../ui/account-page-header';
import type { ResponsiveStyles } from '../../ui/responsive-styles';
import { useText } from '../../ui/use-text';
import { AccountField, AccountForm, useAccountPage } from './account-form';
import type { AccountHost } from './account-host';
import type { AccountSectionModel } from './account-section-model';
import { ResetPasswordWithCodeModel } from './reset-password-with-code-model';

/** Sets a new password with the mailed code. */
export function ResetPasswordWithCodePage(props: {
  host: AccountHost;
  section: AccountSectionModel;
  styles: ResponsiveStyles;
}) {
  const { t } = useText();
  // The address on show and the one sent are both model.email, so they cannot differ.
  const model = useAccountPage(props.host, props.section, (c) => new ResetPasswordWithCodeModel(c));
  // The address cannot be edited here: the hidden input is read-only and filled from the model, so
  // correcting it means going back.
  return (
    <AccountForm
      label={t('reset_password')}
      testId="reset-password-with-code-page"
      onSubmit={() => void model.resetPassword()}
    >
      <AccountPageHeader
        title={t('reset_password')}
        sizes={props.styles}
        linkLabel={t('back')}
        linkAction={() => model.back()}
        showClose={false}
        onClose={() => props.host.closeAccountPages()}
      />
      <Typography sx={{ userSelect: 'text' }}>{`${t('email')}: ${model.email}`}</Typography>
      {/* The address lets password managers file the new password under the right account. */}
      <input
        type="email"
        name="username"
        autoComplete="username"
        value={model.email}
        readOnly
        hidden
      />
      <AccountField
        model={model}
        field="newPassword"
        label={t('enter_new_password')}
        type="password"
        autoComplete="new-password"
      />
      <AccountField
        model={model}
        field="code"
        label={t('enter_code')}
        inputMode="numeric"
        autoComplete="one-time-code"
      />
      <Button type="submit" variant="contained">
        {t('reset_password')}
      </Button>
    </AccountForm>
  );
}
