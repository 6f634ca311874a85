import { useTranslation } from 'react-i18next';
import { RuleTitles } from '../records/variant/rule-titles';
import { iconOnPrimaryColour } from './theme/app-theme';
import { cssColour } from './theme/colours';
import { useAppTheme } from './theme/theme-context';
import { Glyph } from './glyph';
import { LazyTooltip } from './lazy-tooltip';
import type { RuleIconRecord } from './rule-icons';
import { useText } from './use-text';

const holderStyle = { display: 'inline-flex' } as const;

// One set of titles for every row in a language: a list of sixteen rows looked the kinds'
// titles up sixteen times. Keyed by the texts' store, which stays the same object while each
// view's hook hands out a copy of the i18next instance.
const sharedTitles = new WeakMap<object, { language: string; titles: RuleTitles }>();

function useSharedRuleTitles(): RuleTitles {
  const { translator } = useText();
  const { i18n } = useTranslation();
  let shared = sharedTitles.get(i18n.store);
  if (shared?.language !== i18n.language) {
    shared = { language: i18n.language, titles: new RuleTitles(translator) };
    sharedTitles.set(i18n.store, shared);
  }
  return shared.titles;
}

/**
 * A wrapping row of a variant's rule icons, each named by the rule's title with its settings
 * ("Castling", "Swap Knight and Bishop") as tooltip and accessible name: several rules of a
 * kind share one glyph.
 */
export function RuleIconRow(props: {
  icons: readonly RuleIconRecord[];
  iconSize: number;
  spacing: number;
}) {
  const theme = useAppTheme();
  const titles = useSharedRuleTitles();
  const colour = cssColour(iconOnPrimaryColour(theme));
  return (
    <div
      data-testid="rule-icon-row"
      style={{ display: 'flex', flexWrap: 'wrap', gap: props.spacing }}
    >
      {props.icons.map((icon, index) => {
        const title = titles.titleText(icon.title);
        return (
          <LazyTooltip key={index} title={title}>
            <span style={holderStyle}>
              <Glyph
                family="tavorinex"
                codePoint={icon.glyph}
                size={props.iconSize}
                colour={colour}
                label={title}
              />
            </span>
          </LazyTooltip>
        );
      })}
    </div>
  );
}
