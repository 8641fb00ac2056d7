/*
 * Draws the product search screen and turns taps, typing and speech into calls on a
 * _SearchViewPageState, which holds the results and decides what is shown. The state reaches back
 * only through the host built here: it asks for a redraw, writes the field's text, hides the
 * keyboard or reports that speech is missing. The field's text lives in React state beside it, so
 * each keystroke updates both. The body shows suggestions while the state is in suggestion mode,
 * otherwise the hits with their categories and tags, and nothing when there are no hits.
 */
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import KeyboardVoice from '@mui/icons-material/KeyboardVoice';
import Search from '@mui/icons-material/Search';
import { useTranslation } from 'react-i18next';
import { roundedRupee } from '../CustomFile/Num';
import { keyboard, showToastError } from '../CustomFile/CustomFile';
import { tr } from '../Localization/LocalizationService';
import { anyToText } from '../Model/readers';
import { priceOf, type CategoryDataModel, type ProductListModel } from '../Model/ElasticSearchModel';
import { useBackWithTrue } from '../CustomFile/backWithTrue';
import { useScreenState } from '../CustomFile/screenState';
import { useNavigator, useRootNavigator } from '../navigation/Navigator';
import { speechRecognizer } from '../platform/speechRecognition';
import { ApiConstants } from '../SupportingFile/ApiConstants';
import { NetImage } from '../CustomWidget/NetImage';
import { ScreenAppBar } from '../CustomWidget/ScreenAppBar';
import { colors } from '../theme';
import { openProductDetails } from './ProductDetailsOpener';
import { ProductListPage } from './ProductListPage';
import { _SearchViewPageState, type SearchHost } from './SearchViewPageState';
import micIcon from '../images/iconsNew/mic.png';
import arrowIcon from '../images/iconsNew/arrow.png';
import { Card, Price, StruckPrice } from '../CustomWidget/Blocks';

/**
 * Passed through tr when the toast is shown, not when the module loads, so the wording is not
 * fixed at import time.
 */
export const SPEECH_UNAVAILABLE = 'Speech recognition is not available';

/** A hit's price as the card prints it, or nothing for a value that is no number. */
function price(v: unknown): string | null {
  // The test is for null and not for a falsy value, so a price of 0 is still printed.
  const n = priceOf(v);
  return n === null ? null : roundedRupee(n);
}

const HitCard = memo(function HitCard({ hit, onOpen }: { hit: ProductListModel; onOpen: (hit: ProductListModel) => void }) {
  // Each price is worked out and left out on its own: a hit whose stock price is no number still
  // shows its base price, without a struck one beside it.
  const stock = price(hit.stock_price);
  const base = price(hit.base_price);
  // The sold-out layer covers the whole card but is a child of it, so a tap on the layer bubbles
  // up and opens the product like any other. The relative position is what keeps that absolute
  // layer inside its own card.
  return (
    <Card
      data-hit={hit.product_id}
      role="button"
      tabIndex={0}
      onClick={() => onOpen(hit)}
      style={{ position: 'relative', aspectRatio: '0.75', minWidth: 0 }}
    >
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <NetImage path={hit.thumbnail_image} width="100%" height="100%" />
      </div>
      <div style={{ marginTop: 6, fontSize: 13, fontWeight: 700, lineHeight: '17px', maxHeight: 34, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{hit.name}</div>
      <div style={{ fontSize: 12, color: colors.textMuted, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{hit.variant}</div>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 6, marginTop: 4 }}>
        {stock !== null && (
          <StruckPrice data-stock-price="" style={{ fontSize: 12 }}>
            {stock}
          </StruckPrice>
        )}
        {base !== null && (
          <Price data-base-price="" style={{ fontSize: 14 }}>
            {base}
          </Price>
        )}
      </div>
      {!hit.in_stock && (
        <div data-sold-out="" style={{ position: 'absolute', inset: 0, background: 'rgba(255,255,255,0.6)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <span style={{ background: colors.surface, borderRadius: 16, padding: '4px 12px', fontSize: 13, fontWeight: 600, boxShadow: '0 1px 4px rgba(0,0,0,0.2)' }}>{hit.stock_status_value}</span>
        </div>
      )}
    </Card>
  );
});

function Heading({ children }: { children: ReactNode }) {
  // The 12 pixel side margin lines the heading up with the side padding of the grids and rows
  // below it.
  return <h2 style={{ margin: '14px 12px 8px', fontSize: 15, fontWeight: 700 }}>{children}</h2>;
}

/**
 * Cuts a long label with an ellipsis. This works together with the grid's minmax(0, 1fr) columns
 * and the button's zero minimum width; without those a long word would widen its column and push
 * the others aside.
 */
const cellText = { fontSize: 13, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

/**
 * Items are unknown so that one grid can serve both the categories and the tags; the caller's
 * label and onTap do the narrowing. The index is the key because tags may repeat and need not be
 * texts. That is enough here, since the cells hold no state of their own.
 */
function TextGrid({ items, label, onTap, name }: { items: unknown[]; label: (x: unknown) => string; onTap: (x: unknown) => void; name: string }) {
  return (
    <div data-grid={name} style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 8, padding: '0 12px' }}>
      {items.map((x, i) => (
        <ButtonBase key={i} onClick={() => onTap(x)} sx={{ display: 'block', padding: '6px 10px', border: `1px solid ${colors.border}`, borderRadius: '16px', textAlign: 'center', fontFamily: 'inherit', minWidth: 0 }}>
          <div style={cellText}>{label(x)}</div>
        </ButtonBase>
      ))}
    </div>
  );
}

/** Product search: typed or spoken, with recent and popular searches before it. */
export function SearchViewPage() {
  const { t } = useTranslation();
  const backWithTrue = useBackWithTrue();
  // Products open through the root navigator, while category lists are pushed on the one
  // useNavigator gives. Swapping the two changes which stack the new page lands on.
  const root = useRootNavigator();
  const navigator = useNavigator();
  // This is the text the input shows. The state keeps its own search text, so a change that starts
  // in the state must come back through setField to be seen.
  const [field, setFieldText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const controllerScroll = useRef<HTMLDivElement>(null);
  // the field takes focus as the screen shows, so the partner can type at once
  useEffect(() => input.current?.focus(), []);

  // The state is built by this factory and knows nothing of React; all it can do to the screen is
  // listed in the host.
  const state = useScreenState((redraw) => {
    const host: SearchHost = {
      redraw,
      // The caret can only be placed once React has written the new text into the input, so the
      // move waits for the next animation frame. For "oil" it goes to position 3, behind the last
      // letter. If the screen closes before that frame, the ref is null and the move is skipped.
      setField: (text) => {
        setFieldText(text);
        requestAnimationFrame(() => input.current?.setSelectionRange(text.length, text.length));
      },
      hideKeyboard: () => new keyboard().hidekeyboard(),
      showSpeechUnavailable: () => showToastError(tr(SPEECH_UNAVAILABLE)),
    };
    return new _SearchViewPageState(host, speechRecognizer());
  });

  // The variant mapping id is turned into text for the opener, and the returned promise is
  // deliberately not awaited.
  const onOpenHit = (hit: ProductListModel) => void openProductDetails(root, hit.product_id, String(hit.variant_mapping_id), '');
  const onCategory = (c: CategoryDataModel) =>
    void navigator.push(<ProductListPage source="Search" title={c.search} categoryId={String(c.category_id)} subcategoryId="" iconUrl={ApiConstants.imageBaseUrl + c.icon} />, { name: 'ProductListPage' });
  const onTag = (tag: unknown) => {
    // only a text is searched; other values are shown, and a tap on them does nothing
    if (typeof tag === 'string') state.searchFor(tag);
  };

  // Read from the recogniser at each render and not held in React state, so the microphone icon
  // changes only when something renders the screen again.
  const listening = state.speech.isListening;

  // Stays null when the state has left suggestion mode but holds no products, as after a search
  // without hits that follows one with hits. The scroll area is then empty.
  let body: ReactNode = null;
  // Suggestion mode is tested first, so it wins even if products are still held. Each section,
  // heading included, is left out when its list is empty. A tap goes through searchFor with the
  // suggestion's name, not through onChanged as typing does.
  if (state.suggestionMode) {
    body = (
      <>
        {state.recent.length > 0 && (
          <section data-section="recent">
            <Heading>{t('Recent Search')}</Heading>
            <div style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '0 12px 4px' }}>
              {state.recent.map((r, i) => (
                <ButtonBase key={i} onClick={() => state.searchFor(r.name)} sx={{ flex: '0 0 auto', display: 'flex', gap: '6px', alignItems: 'center', padding: '4px 12px 4px 4px', border: `1px solid ${colors.border}`, borderRadius: '20px', fontFamily: 'inherit', fontSize: 13 }}>
                  <NetImage path={r.thumbnail_image} width={30} height={30} radius="50%" />
                  <span>{r.name}</span>
                </ButtonBase>
              ))}
            </div>
          </section>
        )}
        {state.popular.length > 0 && (
          <section data-section="popular">
            <Heading>{t('Popular')}</Heading>
            {state.popular.map((p, i) => (
              <ButtonBase key={i} onClick={() => state.searchFor(p.name)} sx={{ display: 'flex', width: '100%', gap: '12px', alignItems: 'center', padding: '6px 12px', fontFamily: 'inherit', justifyContent: 'flex-start' }}>
                <NetImage path={p.thumbnail_image} width={40} height={40} />
                <span style={{ flex: '1 1 auto', textAlign: 'left', fontSize: 14 }}>{p.name}</span>
                <img src={arrowIcon} alt="" style={{ width: 18, height: 18 }} />
              </ButtonBase>
            ))}
          </section>
        )}
      </>
    );
  } else if (state.products.length > 0) {
    // Categories and tags depend on the products: an answer that brings them without a hit shows
    // none of the three. The card key joins position and id, so a product listed twice keeps
    // distinct keys, for example "0:5" and "3:5".
    body = (
      <>
        <Heading>{t('Products')}</Heading>
        <div data-grid="products" style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 8, padding: '0 12px' }}>
          {state.products.map((hit, i) => (
            <HitCard key={`${i}:${hit.product_id}`} hit={hit} onOpen={onOpenHit} />
          ))}
        </div>
        <Heading>{t('Search By Category')}</Heading>
        <TextGrid name="categories" items={state.categories} label={(c) => (c as CategoryDataModel).search} onTap={(c) => onCategory(c as CategoryDataModel)} />
        <Heading>{t('Relative Search')}</Heading>
        <TextGrid name="tags" items={state.tags} label={anyToText} onTap={onTag} />
        <div style={{ height: 16 }} />
      </>
    );
  }

  // The bar and the search row keep their height and only the body scrolls. Its minHeight of 0
  // lets it become smaller than its content; without that the column would grow past the screen.
  return (
    <div data-screen="SearchViewPage" style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: colors.surface }}>
      <ScreenAppBar title={t('Search')} onBack={backWithTrue} />
      <div style={{ flex: '0 0 auto', display: 'flex', alignItems: 'center', gap: 4, padding: '10px 4px 6px 12px' }}>
        <div style={{ flex: '1 1 auto', minWidth: 0, height: 44, display: 'flex', alignItems: 'center', gap: 6, padding: '0 4px 0 12px', border: `1px solid ${colors.border}`, borderRadius: 22 }}>
          <Search sx={{ color: colors.textMuted, fontSize: 22 }} />
          <input
            ref={input}
            data-search-field=""
            type="text"
            enterKeyHint="search"
            value={field}
            placeholder={`${t('Search')}...`}
            onChange={(e) => {
              // The input is controlled, so without this call the typed letter would not appear.
              // The state is then told the same text and decides whether it is enough to search.
              setFieldText(e.target.value);
              state.onChanged(e.target.value);
            }}
            onKeyDown={(e) => {
              // Takes the text from the input element itself, so Enter submits exactly what is
              // visible.
              if (e.key === 'Enter') state.onSubmitted(e.currentTarget.value);
            }}
            style={{ flex: '1 1 auto', minWidth: 0, border: 'none', outline: 'none', fontSize: 15, fontFamily: 'inherit', background: 'transparent' }}
          />
          <IconButton aria-label="microphone" data-listening={listening ? 'true' : 'false'} onClick={() => void state.toggleListening()} size="small">
            {listening ? <KeyboardVoice sx={{ color: colors.deliveredGreen }} /> : <img src={micIcon} alt="" style={{ width: 22, height: 22 }} />}
          </IconButton>
        </div>
        <ButtonBase onClick={() => state.cancel()} sx={{ padding: '8px', color: colors.brand, fontWeight: 600, fontSize: 14, fontFamily: 'inherit' }}>
          {t('Cancel')}
        </ButtonBase>
      </div>
      <div ref={controllerScroll} data-search-body="" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        {body}
      </div>
    </div>
  );
}
