/*
 * Puts the avatar editor into one of two frames, chosen by the `compact` size flag. One editor
 * model, one dialog host and one pair of body and action elements are made above that choice and
 * handed to whichever frame is drawn. Saving passes `screen` to the model, while cancel and the
 * back control of either frame call `goHome` directly. The dialog outlet stands beside the frames,
 * so dialogs opened from the body appear in both layouts.
 */
import Card from '@mui/material/Card';
import { useState } from 'react';
import { DialogHost, DialogOutlet } from '../ui/dialog-host';
import { PageScaffold } from '../ui/page-scaffold';
import type { ResponsiveStyles } from '../ui/responsive-styles';
import { SectionPanel } from '../ui/section-panel';
import { useScreenModel } from '../ui/use-screen-model';
import { useText } from '../ui/use-text';
import { avatarCatalogue } from './avatar-catalogue';
import { AvatarEditorActions } from './avatar-editor-actions';
import {
  AvatarEditorModel,
  type AvatarEditorHost,
  type AvatarSaveScreen,
} from './avatar-editor-model';
import { AvatarEditorView } from './avatar-editor-view';

/**
 * The avatar editor: a full page under its app bar on narrow windows, a card with the actions
 * in its header on wider ones. Back and "cancel" leave without saving.
 */
export function AvatarPage(props: {
  host: AvatarEditorHost;
  styles: ResponsiveStyles;
  /** What a save shows; its `goHome` also serves "cancel" and back. */
  screen: AvatarSaveScreen;
}) {
  const { styles, screen } = props;
  const { t } = useText();
  const model = useScreenModel(() => new AvatarEditorModel(props.host));
  // The initialiser function runs once per mount. The editor view and the outlet below must share
  // this one host, or a dialog opened in the view would have nowhere to appear.
  const [dialogs] = useState(() => new DialogHost());
  const leave = () => screen.goHome();
  const actions = (
    <AvatarEditorActions onCancel={leave} onSave={() => void model.onAvatarSavePressed(screen)} />
  );
  const body = (
    <AvatarEditorView
      model={model}
      catalogue={avatarCatalogue()}
      dialogs={dialogs}
      styles={styles}
    />
  );
  // Crossing the compact limit changes the element type here, so React mounts the body anew and
  // component state inside it is lost. The model and the dialog host survive because they are held
  // above the branch.
  return (
    <>
      {styles.commonSizes.compact ? (
        <PageScaffold
          title={t('avatar_editor')}
          body={body}
          trailing={actions}
          showAccountButton={false}
          showAppBar
          styles={styles}
          onBack={leave}
        />
      ) : (
        <Card
          data-testid="avatar-page-card"
          elevation={styles.commonSizes.lowElevation}
          sx={{ height: '100%', borderRadius: `${styles.commonSizes.cornerRadius}px` }}
        >
          <SectionPanel
            title={t('avatar_editor')}
            body={body}
            styles={styles}
            showBackButton
            onBack={leave}
            headerExtra={actions}
          />
        </Card>
      )}
      <DialogOutlet host={dialogs} />
    </>
  );
}
