import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { closeCurrentRoute } from './back-button';
import { resolveSizes } from './breakpoint';
import { Glyph } from './glyph';
import type { ResponsiveStyles } from './responsive-styles';
import { typeRoleVariant } from './type-scale';
import { useText } from './use-text';

/** The horizontal padding of the settings, account and sign-in pages. */
const pagePadding = { padding: [12, 12, 14, 16, 16] } as const;

/** The header row of the account pages: close button, title, and a link back. */
export function AccountPageHeader(props: {
  title: string;
  styles: ResponsiveStyles;
  backLinkText: string;
  onBack: () => void;
  showCloseIcon: boolean;
  onClose?: () => void;
}) {
  const { t } = useText();
  const common = props.styles.commonSizes;
  const padding = resolveSizes(pagePadding, props.styles.layout.breakpoint).padding;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: `${padding}px` }}>
      {props.showCloseIcon ? (
        <IconButton
          aria-label={t('close')}
          onClick={props.onClose ?? closeCurrentRoute}
          sx={{ p: '8px' }}
        >
          <Glyph codePoint={0xe16a} />
        </IconButton>
      ) : null}
      <Typography
        variant={typeRoleVariant.bodyMedium}
        sx={{ fontWeight: 700, fontSize: common.textSize, userSelect: 'text' }}
      >
        {props.title}
      </Typography>
      <Box sx={{ flex: 1 }} />
      <Button onClick={props.onBack} sx={{ fontWeight: 700, fontSize: common.textSize }}>
        {props.backLinkText}
      </Button>
    </Box>
  );
}
