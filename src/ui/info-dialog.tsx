/*
 * Loads a text asset when mounted and shows it in a modal dialog, with a spinner until the load
 * settles and a general error text if it fails. The dialog is open for as long as it is mounted,
 * so the caller closes it by no longer rendering it after `onClose`.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useEffect, useId, useState } from 'react';
import { fetchAssetLoader, type AssetLoader } from '../platform/asset-loader';
import { LoadingSpinner } from './loading-spinner';
import { RichText } from './rich-text';
import { useText } from './use-text';

/**
 * An info page's text over the page that links to it, so that leaving it ("Close") finds
 * that page as it was (a half-filled form keeps its values).
 */
export function InfoDialog(props: {
  title: string;
  assetUrl: string;
  onClose: () => void;
  load?: AssetLoader;
}) {
  const { t } = useText();
  const titleId = useId();
  const [text, setText] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const load = props.load ?? fetchAssetLoader;
  useEffect(() => {
    // Cleared on unmount or when the asset or loader changes, so a late answer from an earlier
    // load cannot set state.
    let live = true;
    load(props.assetUrl).then(
      (loaded) => live && setText(loaded),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [props.assetUrl, load]);
  let body;
  // Compared with undefined, so an empty text counts as loaded and does not bring up the spinner.
  if (text !== undefined) body = <RichText text={text} />;
  else if (failed) body = t('generic');
  else body = <LoadingSpinner kind="cubeGrid" size={50} />;
  return (
    <Dialog open onClose={props.onClose} aria-labelledby={titleId} scroll="paper" maxWidth="md">
      <DialogTitle id={titleId}>{props.title}</DialogTitle>
      <DialogContent dividers data-testid="info-dialog-text">
        {body}
      </DialogContent>
      <DialogActions>
        <Button onClick={props.onClose}>{t('close')}</Button>
      </DialogActions>
    </Dialog>
  );
}
