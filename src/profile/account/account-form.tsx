import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useRef, useState, type FormEvent, type ReactNode } from 'react';
import { useAppTheme } from '../../ui/theme/theme-context';
import { createLoadingOverlay, useOverlayHost } from '../../ui/loading-overlay';
import { textFieldDecoration } from '../../ui/text-field-decoration';
import { useNotifier } from '../../ui/use-notifier';
import { useText } from '../../ui/use-text';
import type { AccountFormModel, AccountPageContext } from './account-form-model';
import type { AccountHost } from './account-host';
import type { AccountSectionModel } from './account-section-model';
import { maxCodeLength, maxEmailLength, maxPasswordLength } from './account-validators';

/** The page's context, made once for the life of the page. */
export function useAccountPageContext(
  host: AccountHost,
  section: AccountSectionModel,
): AccountPageContext {
  const overlayHost = useOverlayHost();
  const { translator } = useText();
  // The translator changes with the language; the context reads the current one.
  const current = useRef(translator);
  current.current = translator;
  const [context] = useState<AccountPageContext>(() => ({
    host,
    section,
    overlay: createLoadingOverlay(overlayHost),
    translate: (key, args) => current.current.t(key, args),
  }));
  return context;
}

/** The page's context and its model, made once for the life of the page. */
export function useAccountPage<M extends AccountFormModel<string>>(
  host: AccountHost,
  section: AccountSectionModel,
  create: (context: AccountPageContext) => M,
): M {
  const context = useAccountPageContext(host, section);
  const [model] = useState(() => create(context));
  useNotifier(model);
  return model;
}

/** A form whose Enter key and submit button run `onSubmit`; fields are checked on submit. */
export function AccountForm(props: {
  label: string;
  testId: string;
  onSubmit: () => void;
  children: ReactNode;
}) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    props.onSubmit();
  };
  return (
    <Box
      component="form"
      aria-label={props.label}
      data-testid={props.testId}
      noValidate
      onSubmit={submit}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      {props.children}
    </Box>
  );
}

/** The most characters each kind of account field takes, as its validator allows. */
const fieldMaxLengths = {
  email: maxEmailLength,
  'current-password': maxPasswordLength,
  'new-password': maxPasswordLength,
  'one-time-code': maxCodeLength,
} as const;

/** One labelled field of an account form, its error beside it. */
export function AccountField<Field extends string>(props: {
  model: AccountFormModel<Field>;
  field: Field;
  label: string;
  autoComplete: 'email' | 'current-password' | 'new-password' | 'one-time-code';
  type?: 'email' | 'password' | 'text';
  inputMode?: 'email' | 'numeric';
}) {
  const { model, field } = props;
  const theme = useAppTheme();
  const { t } = useText();
  const error = model.errors[field];
  const id = `account-${field}`;
  return (
    <TextField
      id={id}
      name={field}
      label={props.label}
      value={model.values[field]}
      type={props.type ?? 'text'}
      autoComplete={props.autoComplete}
      error={error !== undefined}
      helperText={error === undefined ? undefined : t(error.key, error.args)}
      onChange={(event) => model.set(field, event.target.value)}
      fullWidth
      sx={textFieldDecoration(theme)}
      slotProps={{
        htmlInput: {
          style: { textAlign: 'center' },
          maxLength: fieldMaxLengths[props.autoComplete],
          ...(props.inputMode === undefined ? {} : { inputMode: props.inputMode }),
          ...(props.inputMode === 'numeric' ? { pattern: '[0-9]*' } : {}),
          spellCheck: false,
          autoCapitalize: 'none',
        },
      }}
    />
  );
}

/** The e-mail field the sign-in, sign-up and reset pages open with. */
export function EmailField<Field extends string>(props: {
  model: AccountFormModel<Field | 'email'>;
}) {
  const { t } = useText();
  return (
    <AccountField
      model={props.model}
      field="email"
      label={t('enter_your_email')}
      type="email"
      inputMode="email"
      autoComplete="email"
    />
  );
}
