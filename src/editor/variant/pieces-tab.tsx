/*
 * Draws the pieces section and passes every user action to a PiecesTabModel, which holds the items
 * and the editing state. Each render turns the model's items into fixed-width cells: draggable
 * items become draft tiles that open on a tap, the others become candidate tiles that toggle. The
 * header's edit, OK and cancel buttons go straight to the model, and its editing flag picks which
 * set of tiles and which test id appear. Without any cell the section shows a prompt card instead
 * of the frame.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AddPromptCard } from '../../catalogue/add-prompt-card';
import { FramedPanel } from '../../catalogue/framed-panel';
import { PieceTile } from '../../catalogue/piece-tile';
import { Glyph } from '../../ui/glyph';
import { HelpTextView } from '../../ui/help-text-view';
import { failureBarColour, showSnackMessage, useMessageBars } from '../../ui/message-bars';
import type { ResponsiveStyles } from '../../ui/responsive-styles';
import { cssColour } from '../../ui/theme/colours';
import { useAppTheme } from '../../ui/theme/theme-context';
import { useNotifier } from '../../ui/use-notifier';
import { useScreenModel } from '../../ui/use-screen-model';
import { useText } from '../../ui/use-text';
import { CollapsibleSection } from './collapsible-section';
import { DraftPieceTile } from './draft-piece-tile';
import { EditSectionHeader } from './edit-section-header';
import type { EditorTabHost } from './editor-tab-host';
import { layoutMetrics } from './layout-metrics';
import { PiecesTabModel, type PiecesTabServices } from './pieces-tab-model';
import { ValidationErrorList } from './validation-error-list';

/** The pieces section of the variant editor: the variant's kinds, and choosing them. */
export function PiecesTab(props: {
  pageModel: EditorTabHost;
  services: PiecesTabServices;
  styles: ResponsiveStyles;
}) {
  const { t, translator } = useText();
  const theme = useAppTheme();
  const bars = useMessageBars();
  const { pageModel, styles } = props;
  const model = useScreenModel(() => new PiecesTabModel(pageModel, props.services, translator));
  // The help setting lives on the page model.
  useNotifier(pageModel);
  const metrics = layoutMetrics(styles);
  const common = styles.commonSizes;
  const accent = cssColour(theme.primaryColour);
  // Undefined means no findings have been given yet; the list below then gets an empty array.
  const errors = model.noPiecesErrors ?? [];

  // The common width keeps draft tiles, candidates and the New button in line when the row wraps.
  const cell = (key: string, content: ReactNode) => (
    <Box
      key={key}
      sx={{ width: metrics.pieceCellWidth, display: 'flex', justifyContent: 'center' }}
    >
      {content}
    </Box>
  );
  // The key joins position and annotation, for example 0:k and 1:r. The position keeps keys
  // distinct even if two items share an annotation, and the annotation makes React build a fresh
  // tile when another kind moves into the same position.
  const cells = model.items.map((item, i) =>
    cell(
      `${i}:${item.piece.annotation}`,
      item.draggable ? (
        <DraftPieceTile
          item={item}
          model={model}
          styles={styles}
          onTap={() =>
            void model.pieceTapped(item).then((removed) => {
              // The promise yields a count, and only a count above zero is reported; a tap that
              // removed nothing ends silently.
              if (removed > 0) showSnackMessage(bars, t('piece_code_changed', { s: removed }));
            })
          }
        />
      ) : (
        <PieceTile
          item={item}
          styles={styles}
          textSize={common.textSize}
          onTap={() => model.toggleSelection(item)}
        />
      ),
    ),
  );
  // New comes after the candidates. It also means cells is never empty while editing, so the
  // prompt card cannot replace the choice even when there is no candidate to show.
  if (model.editing) {
    cells.push(
      cell(
        'new',
        <ButtonBase
          onClick={() =>
            void model.newPiecePressed().then((joined) => {
              // False means the new piece was not taken in, and the user is told that its
              // annotation is already in use.
              if (!joined) {
                showSnackMessage(bars, t('validation_error_annotation_already_in_use'), {
                  background: failureBarColour,
                });
              }
            })
          }
          sx={{ display: 'flex', flexDirection: 'column', p: `${common.padding}px` }}
        >
          <Glyph codePoint={0xe047} colour={accent} size={metrics.pieceIconSize} />
          <Typography sx={{ fontWeight: 700, color: accent }}>{t('textNew')}</Typography>
        </ButtonBase>,
      ),
    );
  }

  // The section is keyed by the editing flag, so going into or out of editing mounts a new section
  // and drops whatever state the old one held. Take care when adding state below it: it will not
  // survive OK or Cancel.
  return (
    <CollapsibleSection
      key={String(model.editing)}
      label={t('pieces')}
      onToggle={() => {
        // The items are rebuilt before the notification, so that the render it causes already
        // reads the new list.
        model.rebuildPieceItems();
        model.notify();
      }}
      title={
        <EditSectionHeader
          title={t('pieces')}
          editing={model.editing}
          editable
          editLabel={t('edit_active_pieces')}
          onEdit={() => model.editPressed()}
          onOk={() => model.okPressed()}
          onCancel={() => model.cancelPressed()}
          styles={styles}
        />
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${common.spacing / 2}px` }}>
        <ValidationErrorList errors={errors} />
        {cells.length > 0 ? (
          <FramedPanel styles={styles}>
            <Box
              data-testid={model.editing ? 'piece-candidates' : 'draft-pieces'}
              sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center' }}
            >
              {cells}
            </Box>
          </FramedPanel>
        ) : (
          <AddPromptCard
            label={t('click_to_add_pieces')}
            cornerRadius={metrics.promptCardRadius}
            sizes={styles}
            onTap={() => model.addPromptPressed()}
          />
        )}
        {pageModel.showHelp ? (
          <HelpTextView text={t('variant_editor_help_pieces')} styles={styles} />
        ) : null}
      </Box>
    </CollapsibleSection>
  );
}
