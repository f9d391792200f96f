import { type RefObject, useEffect, useState } from 'react';
import { cssColor } from '../pass_view/css_color';
import { fontFamilies } from '../pass_view/font_families';
import { Icon } from '../pass_view/icon';
import type { HomeViewModel } from './home_view_model';

export interface HomeAppBarProps {
  readonly viewModel: HomeViewModel;
  /** The scroll view the bar heads; its offset collapses the bar. */
  readonly scroller: RefObject<HTMLElement | null>;
}

export const EXPANDED_HEIGHT = 90;
export const TOOLBAR_HEIGHT = 56;
const EXPANDED_TITLE_SCALE = 1.5;

/** The scroll offset of an element, following its scrolling. */
function useScrollOffset(scroller: RefObject<HTMLElement | null>): number {
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    const element = scroller.current;
    if (element === null) return undefined;
    const onScroll = () => setOffset(element.scrollTop);
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [scroller]);
  return offset;
}

/**
 * The collapsing app bar over the wallet: 90 high when expanded, its title row drawn 1.5 times
 * its size then and shrinking to its own size as the bar collapses to the toolbar's 56; past that
 * the bar scrolls away with the list.
 */
export function HomeAppBar({ viewModel, scroller }: HomeAppBarProps) {
  const offset = useScrollOffset(scroller);
  const dark = viewModel.isDarkTheme();
  const titleColor = cssColor(dark ? 0xffffffff : 0xff000000);
  const collapsed = Math.min(Math.max(offset / (EXPANDED_HEIGHT - TOOLBAR_HEIGHT), 0), 1);
  const scale = EXPANDED_TITLE_SCALE + (1 - EXPANDED_TITLE_SCALE) * collapsed;
  // The title fades as less than a toolbar's height of the bar is left.
  const opacity = Math.min(Math.max((EXPANDED_HEIGHT - offset) / TOOLBAR_HEIGHT, 0), 1);
  return (
    <header
      data-testid="home-app-bar"
      style={{
        position: 'relative',
        height: EXPANDED_HEIGHT,
        flex: 'none',
        background: cssColor(dark ? 0xff000000 : 0xffd9d5cc),
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 16,
          right: 0,
          bottom: 5,
          opacity,
        }}
      >
        <div
          data-part="title-row"
          data-scale={scale}
          style={{
            width: `calc(100% / ${scale})`,
            transform: `scale(${scale})`,
            transformOrigin: 'bottom left',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            paddingRight: 8,
            boxSizing: 'border-box',
          }}
        >
          <h1
            style={{
              margin: 0,
              fontFamily: fontFamilies.helveticaNeueBd,
              fontSize: 22.5,
              fontWeight: 800,
              fontStyle: 'normal',
              color: titleColor,
              whiteSpace: 'nowrap',
            }}
          >
            Corvane Wallet
          </h1>
          <button
            type="button"
            aria-label="Add pass"
            data-testid="add-pass"
            onClick={() => viewModel.onAddPassTapped()}
            style={{
              display: 'flex',
              background: 'none',
              border: 'none',
              padding: 0,
              cursor: 'pointer',
            }}
          >
            <Icon codePoint={0xe74e} size={27} color={titleColor} />
          </button>
        </div>
      </div>
    </header>
  );
}
