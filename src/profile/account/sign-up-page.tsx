/*
 * Renders the sign-up form: e-mail, password, the terms checkbox, the submit button and a button
 * for the hosted login. SignUpPageModel holds the typed values and the tick, while the component
 * itself keeps just the document shown on top of the form. Links in the terms text go through
 * onLink, which opens the terms or the privacy policy in a dialog if the host supplies that page,
 * and returns false otherwise.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import iconFacebook from '../../../assets/svg/icons/icon_facebook.svg?url';
import iconGoogle from '../../../assets/svg/icons/icon_google.svg?url';
import iconIos from '../../../assets/svg/icons/icon_ios.svg?url';
import { AccountPageHeader } from '../../ui/account-page-header';
import { InfoDialog } from '../../ui/info-dialog';
import type { ResponsiveStyles } from '../../ui/responsive-styles';
import { RichText } from '../../ui/rich-text';
import { useText } from '../../ui/use-text';
import { AccountField, AccountForm, EmailField, useAccountPage } from './account-form';
import type { AccountHost } from './account-host';
import type { AccountSectionModel } from './account-section-model';
import { SignUpPageModel } from './sign-up-page-model';

/** Sign-up by e-mail and password, and the hosted login for other providers. */
export function SignUpPage(props: {
  host: AccountHost;
  section: AccountSectionModel;
  styles: ResponsiveStyles;
}) {
  const { t } = useText();
  const { i18n } = useTranslation();
  // Ties the checkbox to the text beside it through aria-labelledby; useId keeps the id unique
  // within the document.
  const termsId = useId();
  // No tab storage is passed, so the model hands undefined to hostedLoginUrl.
  const model = useAccountPage(props.host, props.section, (c) => new SignUpPageModel(c));
  // The first hyphen becomes an underscore: 'pt-BR' gives 'pt_BR', and a plain 'de' stays as it
  // is. The terms text and the comparison in onLink both use this form; if one changed alone, the
  // links would no longer be recognised.
  const locale = i18n.language.replace('-', '_');
  const iconSize = props.styles.footerSizes.linkIconSize;
  // Undefined means that no dialog is open; closing the dialog sets it back to that.
  const [shown, setShown] = useState<{ title: string; assetUrl: string }>();
  const site = props.host.siteUrl;
  // The terms and the policy open over the form: a new tab would only meet the local store
  // held by this one, and leaving this page would lose what was typed.
  const onLink = (url: string): boolean => {
    // The match is exact. With the locale 'de', the terms are the site's address followed by
    // '/terms-conditions/de'; a trailing slash or a query would leave the kind undefined.
    const kind =
      url === `${site}/terms-conditions/${locale}`
        ? 'terms'
        : url === `${site}/privacy-policy/${locale}`
          ? 'privacy'
          : undefined;
    // The host may lack infoPage altogether; the optional call then gives undefined, the same as
    // for a link of no known kind.
    const page = kind === undefined ? undefined : props.host.infoPage?.(kind, locale);
    if (page === undefined) return false;
    setShown(page);
    return true;
  };
  return (
    <AccountForm label={t('sign_up')} testId="sign-up-page" onSubmit={() => void model.signUp()}>
      <AccountPageHeader
        // The page the app bar's "Sign in" opens: it offers both.
        title={t('sign_in_or_sign_up')}
        sizes={props.styles}
        linkLabel={t('sign_in_with_email')}
        linkAction={() => model.showSignIn()}
        showClose={props.styles.commonSizes.compact}
        onClose={() => props.host.closeAccountPages()}
      />
      <EmailField model={model} />
      <AccountField
        model={model}
        field="password"
        label={t('enter_your_password')}
        type="password"
        autoComplete="new-password"
      />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Checkbox
          checked={model.termsAccepted}
          onChange={(event) => model.setTermsAccepted(event.target.checked)}
          slotProps={{ input: { 'aria-labelledby': termsId } }}
        />
        <Box id={termsId}>
          <RichText text={t('terms_privacy_policy_accept', { s: locale, site })} onLink={onLink} />
        </Box>
      </Box>
      <Button type="submit" variant="contained">
        {t('sign_up')}
      </Button>
      <Button
        type="button"
        data-testid="provider-sign-in"
        onClick={() => void model.signInWithProvider()}
        sx={{
          backgroundColor: '#e0e0e0',
          color: '#000000',
          fontWeight: 700,
          textTransform: 'none',
          gap: 1,
          '&:hover': { backgroundColor: '#d5d5d5' },
        }}
      >
        {t('sign_in_with')}
        {[iconGoogle, iconFacebook, iconIos].map((icon) => (
          <Box
            key={icon}
            component="img"
            src={icon}
            alt=""
            sx={{ width: iconSize, height: iconSize }}
          />
        ))}
      </Button>
      {shown === undefined ? null : (
        <InfoDialog
          title={shown.title}
          assetUrl={shown.assetUrl}
          onClose={() => setShown(undefined)}
        />
      )}
    </AccountForm>
  );
}
