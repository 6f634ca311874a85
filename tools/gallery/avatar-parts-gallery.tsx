// The avatar section of the parts gallery: the eight computer players, then every part of the
// chosen kind worn by the default figure, side by side for review.
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useEffect, useState } from 'react';
import { renderAvatarPicture } from '../../src/profile/avatar-picture-render';
import { renderSpecFromAvatar, type AvatarRenderSpec } from '../../src/profile/avatar-render-input';
import { computerLevelIds, computerPlayerAvatar } from '../../src/records/computer-player-avatars';
import { partImageCache } from '../../src/profile/part-image-cache';
import { showcaseKinds, showcaseParts, showcaseFigure } from './avatar-showcase';

/** One rendered figure; shows its name at once and the picture when it is drawn. */
function Figure(props: { name: string; figure: () => AvatarRenderSpec; size: number }) {
  // Stays undefined until the picture is drawn; the frame has its fixed size meanwhile, so the
  // layout does not jump.
  const [url, setUrl] = useState<string | undefined>(undefined);
  const { figure, size } = props;
  useEffect(() => {
    // Drawing is asynchronous, so the figure may change or unmount before it ends. The flag makes
    // a late result return before an object URL is made, which no cleanup would then release.
    let live = true;
    let made: string | undefined;
    void renderAvatarPicture(figure()).then((bytes) => {
      if (!live || bytes === undefined) return;
      // The URL keeps its blob in memory until it is revoked. `made` holds it for this run's
      // cleanup, since the `url` seen by this closure stays the one from its own render.
      made = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
      setUrl(made);
    });
    return () => {
      live = false;
      if (made !== undefined) URL.revokeObjectURL(made);
    };
  }, [figure]);
  return (
    <Box
      component="figure"
      sx={{ m: 0, width: size, textAlign: 'center' }}
      data-testid="avatar-figure"
    >
      <Box sx={{ width: size, height: size, bgcolor: '#27363c', borderRadius: 1 }}>
        {url === undefined ? null : <img src={url} width={size} height={size} alt={props.name} />}
      </Box>
      <Box
        component="figcaption"
        sx={{ fontFamily: 'monospace', fontSize: 11, wordBreak: 'break-all' }}
      >
        {props.name}
      </Box>
    </Box>
  );
}

/**
 * Built once at module level so that each `figure` function keeps its identity. The effect in
 * `Figure` depends on that function, so choosing another kind does not draw the computer players
 * again.
 */
const computerFigures = computerLevelIds.map((id) => ({
  id,
  figure: () => renderSpecFromAvatar(computerPlayerAvatar(id), partImageCache()),
}));

export function AvatarPartsGallery() {
  const [kind, setKind] = useState('hair');
  // The chosen kind decides the list, and an unknown kind gives an empty one. Each figure's key
  // joins kind and asset, so a part of another kind with the same asset name mounts afresh instead
  // of briefly showing the old picture.
  const parts = showcaseParts(kind);
  return (
    <Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mb: 2 }}>
        {computerFigures.map(({ id, figure }) => (
          <Figure key={id} name={id} figure={figure} size={128} />
        ))}
      </Box>
      <TextField
        select
        size="small"
        label="Kind"
        value={kind}
        onChange={(e) => setKind(e.target.value)}
        sx={{ mb: 1, minWidth: 160 }}
      >
        {showcaseKinds.map((name) => (
          <MenuItem key={name} value={name}>
            {name} ({showcaseParts(name).length})
          </MenuItem>
        ))}
      </TextField>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {parts.map((part) => (
          <Figure
            key={`${kind}/${part.asset}`}
            name={part.asset}
            figure={() => showcaseFigure(partImageCache(), part)}
            size={160}
          />
        ))}
      </Box>
    </Box>
  );
}
