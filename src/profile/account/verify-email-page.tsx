/*
 * Draws the code form and passes its actions to a VerifyEmailPageModel, which does the requests
 * and page changes. Submitting the form runs the check of the code, while the resend button has
 * type "button" so that pressing it does not submit. The header's back link goes through the
 * model, and its close callback goes straight to the host.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AccountPageHeader } from '../../ui/account-page-header';
import type { ResponsiveStyles } from '../../ui/responsive-styles';
import { useText } from '../../ui/use-text';
import { AccountField, AccountForm, useAccountPage } from './account-form';
import type { AccountHost } from './account-host';
import type { AccountSectionModel } from './account-section-model';
import { VerifyEmailPageModel } from './verify-email-page-model';

/** Confirms the carried address with the mailed code. */
export function VerifyEmailPage(props: {
  host: AccountHost;
  section: AccountSectionModel;
  styles: ResponsiveStyles;
}) {
  const { t } = useText();
  // The hook supplies the page context from which the model takes its address, so the text below
  // names the same address that the requests use. The code field is bound to this model as well.
  const model = useAccountPage(props.host, props.section, (c) => new VerifyEmailPageModel(c));
  return (
    <AccountForm
      label={t('verify_email')}
      testId="verify-email-page"
      onSubmit={() => void model.verify()}
    >
      <AccountPageHeader
        title={t('verify_email')}
        sizes={props.styles}
        linkLabel={t('back')}
        linkAction={() => model.back()}
        showClose={false}
        onClose={() => props.host.closeAccountPages()}
      />
      <Typography sx={{ userSelect: 'text', fontSize: props.styles.settingsSizes.buttonTextSize }}>
        {t('verify_email_text', { s: model.email })}
      </Typography>
      <AccountField
        model={model}
        field="code"
        label={t('enter_code')}
        inputMode="numeric"
        autoComplete="one-time-code"
      />
      <Box sx={{ display: 'flex', gap: 2 }}>
        <Button type="button" sx={{ flex: 1 }} onClick={() => void model.resendCode()}>
          {t('resend_code')}
        </Button>
        <Button type="submit" variant="contained" sx={{ flex: 1 }}>
          {t('verify')}
        </Button>
      </Box>
    </AccountForm>
  );
}
