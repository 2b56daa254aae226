import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller, Nav } from '../../../core';
import type { ProkumProvider } from '../../../data/provider/prokum_provider';
import type { SearchResponseModel } from '../../../data/models/search_response_model';
import type { NamedDocument, RelationType, TitleFacts } from '../../../data/models/title_reader';
import { Loaded } from '../../../data/loading/loaded';
import { Routes } from '../../../routes/app_routes';
import { documentArgumentsOf } from '../../../routes/document_arguments';
import { loadTitleReader } from './load_title_reader';

type TitleReader = typeof import('../../../data/models/title_reader');

/** A document of the catalogue, found by its title. */
export type FoundDocument = { record: SearchResponseModel; facts: TitleFacts };

/** A later document that names this one. */
export type LaterDocument = FoundDocument & { type: RelationType };

/** The named documents looked up at the most: a title that names many shows the rest as text. */
export const MAX_NAMED_SEARCHES = 5;
/** The hits of one search read at the most: a phrase that finds thousands reads no more. */
export const MAX_HITS_READ = 200;

/**
 * Answers kept while the app runs, by phrase: a document opened again, or
 * offline, asks nothing again, and identical searches in flight are one. A
 * failed one is forgotten, so it can be asked again.
 */
const answers = new Map<string, Promise<SearchResponseModel[]>>();

function keptSearch(provider: ProkumProvider, phrase: string): Promise<SearchResponseModel[]> {
  const kept = answers.get(phrase);
  if (kept) return kept;
  const asked = provider.searchProkum(phrase);
  answers.set(phrase, asked);
  asked.catch(() => answers.get(phrase) === asked && answers.delete(phrase));
  return asked;
}

/** One search of the section: asked when it is first wanted, on the screens' loading object; told by no notice, the section says it. */
class FactsSearch {
  readonly hits: Loaded<SearchResponseModel>;
  asked = false;

  constructor(provider: ProkumProvider, phrase: string) {
    this.hits = new Loaded({ request: () => keptSearch(provider, phrase), logsFailure: true });
    makeObservable(this, { asked: observable, ask: action });
  }

  ask(): void {
    if (this.asked) return;
    this.asked = true;
    void this.hits.load();
  }

  get isReady(): boolean {
    return this.asked && !this.hits.isLoading && this.hits.failure === undefined;
  }

  /** The first hits, read by their titles. */
  read(reader: TitleReader): FoundDocument[] {
    return this.hits.items.slice(0, MAX_HITS_READ).flatMap((record) => {
      const facts = record.judul ? reader.readTitle(record.judul) : undefined;
      return facts ? [{ record, facts }] : [];
    });
  }
}

/**
 * What a document is, from its title, and what names it: one keyword search
 * (its own number and year) once the reader has its first page, and one per
 * document it names (the first few) once the section is opened. A named
 * document is a link only when the catalogue has the same kind, number and
 * year. The title reader loads with this screen, not with the first one.
 */
export class DocumentFactsController extends Controller {
  facts: TitleFacts | undefined = undefined;
  isOpen = false;
  /** The title reader is in; until then the section shows nothing. */
  readonly ready: Promise<void>;
  private reader: TitleReader | undefined = undefined;
  private later: FactsSearch | undefined;
  /** Each named document's search, by its place in the relations; none past the first few. */
  private named: (FactsSearch | undefined)[] = [];
  private startWanted = false;

  constructor(
    private readonly judul: string | undefined,
    private readonly provider: ProkumProvider,
  ) {
    super();
    makeObservable<DocumentFactsController, 'reader'>(this, {
      facts: observableRef,
      isOpen: observable,
      reader: observableRef,
      toggle: action,
      laterDocuments: computed,
      namedDocuments: computed,
      citation: computed,
    });
    this.ready = judul ? loadTitleReader().then((reader) => this.read(reader, judul)) : Promise.resolve();
  }

  private read(reader: TitleReader, judul: string): void {
    const facts = reader.readTitle(judul);
    this.later = facts ? new FactsSearch(this.provider, reader.searchPhraseOf(facts)) : undefined;
    this.named = (facts?.relations ?? []).map((relation, index) =>
      index < MAX_NAMED_SEARCHES ? new FactsSearch(this.provider, reader.searchPhraseOf(relation.target)) : undefined,
    );
    runInAction(() => {
      this.reader = reader;
      this.facts = facts;
    });
    if (this.startWanted) this.start();
    if (this.isOpen) this.askNamed();
  }

  /**
   * How the document is cited and shared: its citation once the title is read,
   * its title as it is before that or where it cannot be read. The views ask
   * here rather than import the title reader, so it stays in this screen's chunk.
   */
  get citation(): string | undefined {
    const { reader, facts } = this;
    return reader && facts ? reader.citationOf(facts) : this.judul;
  }

  /** A named document's short name ("PERDA No. 5 Tahun 2010"); the section shows nothing before the reader is in. */
  nameOf(document: NamedDocument): string {
    return this.reader?.shortNameOf(document) ?? '';
  }

  /** Later documents that name this one: what changed, revoked or carried it out. */
  get laterDocuments(): LaterDocument[] {
    const { reader, facts, later } = this;
    if (!reader || !facts || !later?.isReady) return [];
    return later.read(reader).flatMap((found) => {
      const relation = found.facts.relations.find((r) => reader.sameDocument(r.target, facts));
      return relation && !reader.sameDocument(found.facts, facts) ? [{ ...found, type: relation.type }] : [];
    });
  }

  /** Each named document as the catalogue has it, by its place in the relations; none where it is not found or not looked up. */
  get namedDocuments(): (FoundDocument | undefined)[] {
    const { reader, facts } = this;
    if (!reader || !facts) return [];
    return facts.relations.map((relation, index) => {
      const search = this.named[index];
      const target: NamedDocument = relation.target;
      return search?.isReady ? search.read(reader).find((found) => reader.sameDocument(found.facts, target)) : undefined;
    });
  }

  get isRevoked(): boolean {
    return this.laterDocuments.some((later) => later.type === 'revokes');
  }

  get isChanged(): boolean {
    return this.laterDocuments.some((later) => later.type === 'changes');
  }

  /** The later documents' search is under way. */
  get isReadingLater(): boolean {
    return this.later?.hits.isLoading ?? false;
  }

  /** After the reader's own request: what changed or revoked this document. Nothing for a title that cannot be read. */
  readonly start = (): void => {
    this.startWanted = true;
    if (!this.isClosed) this.later?.ask();
  };

  /** Once the reader's first page is on the screen: the search waits for that page to be painted. */
  readonly startAfterPaint = (): void => {
    if (typeof requestAnimationFrame !== 'function') return this.start();
    requestAnimationFrame(() => setTimeout(this.start, 0));
  };

  readonly retry = (): void => {
    for (const search of [this.later, ...this.named]) {
      if (search?.asked && search.hits.failure !== undefined) void search.hits.load();
    }
  };

  toggle = (): void => {
    this.isOpen = !this.isOpen;
    if (this.isOpen) this.askNamed();
  };

  readonly open = (found: FoundDocument): void => {
    Nav.toNamed(Routes.detailPage, documentArgumentsOf(found.record));
  };

  get failureText(): string | undefined {
    return [this.later, ...this.named].find((search) => search?.asked && search.hits.failure !== undefined)?.hits.failure;
  }

  private askNamed(): void {
    if (this.isClosed) return;
    for (const search of this.named) search?.ask();
  }

  /** For tests: a fresh start. */
  static forgetAnswers(): void {
    answers.clear();
  }
}
