import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { BackButton } from './back-button';
import { LoadingSpinner } from './loading-spinner';
import { useResponsiveStyles } from './layout';
import { RichText } from './rich-text';
import { SectionPanel } from './section-panel';

/** What an info page shows: its title and, once loaded, its tagged text. */
export interface InfoPageContent {
  title: string;
  /** Absent while the text loads. */
  text?: string;
}

/** Maximum width of the info card, logical pixels. */
export const infoCardMaxWidth = 1024;

/** The brand title in its own font at the shell's title size. */
export function BrandTitle() {
  const styles = useResponsiveStyles();
  return (
    <Typography
      component="h1"
      data-testid="brand-title"
      sx={{ fontFamily: '"Carter One", cursive', fontSize: styles.shellSizes.titleTextSize }}
    >
      {styles.footerSizes.brandTitle}
    </Typography>
  );
}

/** An info page: app bar with the brand, and the text in a centred card. */
export function InfoPageBody(props: { content: InfoPageContent; onBack?: () => void }) {
  const styles = useResponsiveStyles();
  const { text, title } = props.content;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100vh' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar sx={{ minHeight: `${styles.shellSizes.barHeight}px !important`, gap: 1 }}>
          {props.onBack === undefined ? null : <BackButton onBack={props.onBack} />}
          <BrandTitle />
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, display: 'flex', justifyContent: 'center', p: 1 }}>
        <Card
          data-testid="info-card"
          elevation={styles.commonSizes.cardElevation}
          sx={{ width: '100%', maxWidth: infoCardMaxWidth, alignSelf: 'flex-start' }}
        >
          <SectionPanel
            title={title}
            styles={styles}
            body={
              text === undefined ? (
                <LoadingSpinner kind="cubeGrid" size={50} />
              ) : (
                <Box sx={{ px: `${styles.titleSizes.textInset}px`, py: 2, overflowY: 'auto' }}>
                  <RichText text={text} />
                </Box>
              )
            }
          />
        </Card>
      </Box>
    </Box>
  );
}
