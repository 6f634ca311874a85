/*
 * Loads the text and hands it to `InfoPageBody`, which does the drawing; a failed load is reported
 * in a message bar.
 */
import { useEffect, useState } from 'react';
import { fetchAssetLoader, type AssetLoader } from '../platform/asset-loader';
import { InfoPageBody } from './info-page-body';
import { failureBarColour, showSnackMessage, useMessageBars } from './message-bars';

/** An info page over a tagged-text asset: the spinner until the text has loaded. */
export function InfoPage(props: {
  title: string;
  assetUrl: string;
  load?: AssetLoader;
  onBack?: () => void;
}) {
  const [text, setText] = useState<string | undefined>(undefined);
  const bars = useMessageBars();
  const load = props.load ?? fetchAssetLoader;
  useEffect(() => {
    // Turned off by the cleanup, so a page already left neither sets its text nor shows a failure
    // message.
    let live = true;
    load(props.assetUrl).then(
      (loaded) => {
        if (live) setText(loaded);
      },
      () => {
        if (live) {
          showSnackMessage(bars, bars.translator.t('generic'), { background: failureBarColour });
        }
      },
    );
    return () => {
      live = false;
    };
  }, [props.assetUrl, load, bars]);
  // Absent values are left out: without `text` the body draws its spinner, without `onBack` no
  // back button.
  return (
    <InfoPageBody
      content={{ title: props.title, ...(text === undefined ? {} : { text }) }}
      {...(props.onBack === undefined ? {} : { onBack: props.onBack })}
    />
  );
}
