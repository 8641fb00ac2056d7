// The search screen's state and service methods: typed and spoken searches against the
// search service, and the popular and recent searches. Both requests are silent.
import { Constant } from '../CustomFile/Constant';
import type {
  CategoryDataModel,
  ElasticSearchResponse,
  PopulerSearchModel,
  PopulerSearchResponse,
  ProductListModel,
  RecentSearchModel,
} from '../Model/ElasticSearchModel';
import type { Reply } from '../network/request';
import type { SpeechRecognizer, SpeechResult } from '../platform/speechRecognition';
import * as catalogue from '../services/catalogue';

/** Typed texts shorter than this send nothing. */
export const MIN_SEARCH_LENGTH = 3;

export interface SearchHost {
  redraw(): void;
  /** Shows the text in the field with the cursor at its end. */
  setField(text: string): void;
  hideKeyboard(): void;
  /** Speech input could not be used. */
  showSpeechUnavailable(): void;
}

/** Only a readable answer with a true `success` changes the screen; anything else is ignored. */
export function searchDecision<T extends ElasticSearchResponse | PopulerSearchResponse>(r: Reply<T>): T['data'] | null {
  return r.kind === 'ok' && r.value.success ? r.value.data : null;
}

export class _SearchViewPageState {
  searchText = '';
  products: ProductListModel[] = [];
  categories: CategoryDataModel[] = [];
  tags: unknown[] = [];
  popular: PopulerSearchModel[] = [];
  recent: RecentSearchModel[] = [];
  suggestionMode = true;
  /** Set when the screen closes: late answers change nothing. */
  disposed = false;
  private started = false;
  /** Numbers the searches: only the latest one's answer is applied. */
  private searchLoad = 0;
  private readonly host: SearchHost;
  readonly speech: SpeechRecognizer;

  constructor(host: SearchHost, speech: SpeechRecognizer) {
    this.host = host;
    this.speech = speech;
  }

  initState(): void {
    if (this.started) return;
    this.started = true;
    if (Constant.userType === 'partner') void this.populerSearch();
    void this._initSpeech();
  }

  dispose(): void {
    this.disposed = true;
    this.searchLoad++;
    if (this.speech.isListening) void this.speech.stop();
  }

  /** Back to the suggestions; a search still out is dropped. */
  private clearResults(): void {
    this.searchLoad++;
    this.products = [];
    this.categories = [];
    this.tags = [];
    this.suggestionMode = true;
    this.host.redraw();
  }

  onChanged(text: string): void {
    this.searchText = text;
    if (text.length < MIN_SEARCH_LENGTH) this.clearResults();
    else void this.searchData();
  }

  onSubmitted(text: string): void {
    this.onChanged(text);
    this.host.hideKeyboard();
  }

  cancel(): void {
    this.searchText = '';
    this.host.setField('');
    this.clearResults();
  }

  /** A tag, a popular entry or a recent chip: searched whatever its length. */
  searchFor(text: string): void {
    this.searchText = text;
    this.host.setField(text);
    void this.searchData();
  }

  async searchData(): Promise<void> {
    const load = ++this.searchLoad;
    const r = await catalogue.search(this.searchText);
    if (this.disposed || load !== this.searchLoad) return;
    const data = searchDecision(r);
    if (!data) return;
    this.products = data.products;
    this.categories = data.categories;
    this.tags = data.tags;
    if (this.products.length > 0) this.suggestionMode = false;
    this.host.redraw();
  }

  async populerSearch(): Promise<void> {
    const r = await catalogue.popularSearch();
    if (this.disposed) return;
    const data = searchDecision(r);
    if (!data) return;
    this.popular = data.popular_search;
    this.recent = data.recent_search;
    this.host.redraw();
  }

  async _initSpeech(): Promise<void> {
    await this.speech.initialize();
    if (!this.disposed) this.host.redraw();
  }

  /** The microphone button. */
  toggleListening(): Promise<void> {
    return this.speech.isListening ? this._stopListening() : this._startListening();
  }

  async _startListening(): Promise<void> {
    await this.speech.listen({
      onResult: (result) => this._onSpeechResult(result),
      onStatus: () => {
        if (!this.disposed) this.host.redraw();
      },
      onFailure: () => {
        if (!this.disposed) this.host.showSpeechUnavailable();
      },
    });
    if (!this.disposed) this.host.redraw();
  }

  async _stopListening(): Promise<void> {
    await this.speech.stop();
    if (!this.disposed) this.host.redraw();
  }

  /** Spoken words fill the field; once the recogniser has stopped they are searched, whatever their length. */
  _onSpeechResult(result: SpeechResult): void {
    if (this.disposed) return;
    this.searchText = result.recognizedWords;
    this.host.setField(result.recognizedWords);
    if (!this.speech.isListening) {
      this.host.hideKeyboard();
      void this.searchData();
    }
  }
}
