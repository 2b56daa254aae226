import { action, makeObservable, observable, observableRef } from 'mobx';
import { Nav } from '../../../core';
import type { ProkumProvider } from '../../../data/provider/prokum_provider';
import type { SearchResponseModel } from '../../../data/models/search_response_model';
import { readTitle, sameDocument, searchPhraseOf, type NamedDocument, type RelationType, type TitleFacts } from '../../../data/models/title_reader';
import { Routes } from '../../../routes/app_routes';
import { documentArgumentsOf } from '../../../routes/document_arguments';
import { debugLog } from '../../../core/debug_log';
import { failureDetail } from '../../../data/failure_texts';
import { offlineAwareFailureText } from '../../../data/loading/guarded_request';
import { InternetUtils } from '../../../data/loading/connectivity';

/** A document of the catalogue, found by its title. */
export type FoundDocument = { record: SearchResponseModel; facts: TitleFacts };

/** A later document that names this one. */
export type LaterDocument = FoundDocument & { type: RelationType };

type Search = { kind: 'idle' } | { kind: 'loading' } | { kind: 'ready' } | { kind: 'failed'; text: string };

/** Answers kept while the app runs: a document opened again, or offline, asks nothing again. */
const answers = new Map<string, readonly SearchResponseModel[]>();

/** The catalogue's documents that a search phrase finds, read by their titles. */
function readHits(hits: readonly SearchResponseModel[]): FoundDocument[] {
  return hits.flatMap((record) => {
    const facts = record.judul ? readTitle(record.judul) : undefined;
    return facts ? [{ record, facts }] : [];
  });
}

/**
 * What a document is, from its title, and what names it: one keyword search
 * (its own number and year) once the reader has its first page, and one per
 * document it names once the section is opened. A named document is a link
 * only when the catalogue has the same kind, number and year.
 */
export class DocumentFactsController {
  readonly facts: TitleFacts | undefined;
  isOpen = false;
  later: Search = { kind: 'idle' };
  laterDocuments: LaterDocument[] = [];
  /** Each named document's search, by its place in the relations. */
  named: Search[] = [];
  namedDocuments: (FoundDocument | undefined)[] = [];
  private started = false;

  constructor(
    judul: string | undefined,
    private readonly provider: ProkumProvider,
  ) {
    this.facts = judul ? readTitle(judul) : undefined;
    this.named = (this.facts?.relations ?? []).map(() => ({ kind: 'idle' }));
    makeObservable<DocumentFactsController, 'setLater' | 'setNamed'>(this, {
      isOpen: observable,
      later: observableRef,
      laterDocuments: observableRef,
      named: observableRef,
      namedDocuments: observableRef,
      toggle: action,
      setLater: action,
      setNamed: action,
    });
  }

  get isRevoked(): boolean {
    return this.laterDocuments.some((later) => later.type === 'revokes');
  }

  get isChanged(): boolean {
    return this.laterDocuments.some((later) => later.type === 'changes');
  }

  /** After the reader's own request: what changed or revoked this document. Nothing for a title that cannot be read. */
  readonly start = (): void => {
    if (this.started || !this.facts) return;
    this.started = true;
    void this.searchLater();
  };

  /** Once the reader's first page is on the screen: the search waits for that page to be painted. */
  readonly startAfterPaint = (): void => {
    if (typeof requestAnimationFrame !== 'function') return this.start();
    requestAnimationFrame(() => setTimeout(this.start, 0));
  };

  readonly retry = (): void => {
    if (this.later.kind === 'failed') void this.searchLater();
    this.named.forEach((search, index) => {
      if (search.kind === 'failed') void this.searchNamed(index);
    });
  };

  toggle = (): void => {
    this.isOpen = !this.isOpen;
    if (!this.isOpen) return;
    this.named.forEach((search, index) => {
      if (search.kind === 'idle') void this.searchNamed(index);
    });
  };

  readonly open = (found: FoundDocument): void => {
    Nav.toNamed(Routes.detailPage, documentArgumentsOf(found.record));
  };

  get failureText(): string | undefined {
    const failed = [this.later, ...this.named].find((search): search is Extract<Search, { kind: 'failed' }> => search.kind === 'failed');
    return failed?.text;
  }

  private async searchLater(): Promise<void> {
    const facts = this.facts;
    if (!facts) return;
    this.setLater({ kind: 'loading' });
    const hits = await this.search(searchPhraseOf(facts));
    if (typeof hits === 'string') return this.setLater({ kind: 'failed', text: hits });
    const later = readHits(hits).flatMap((found) => {
      const relation = found.facts.relations.find((r) => sameDocument(r.target, facts));
      return relation && !sameDocument(found.facts, facts) ? [{ ...found, type: relation.type }] : [];
    });
    this.setLater({ kind: 'ready' }, later);
  }

  private async searchNamed(index: number): Promise<void> {
    const target: NamedDocument | undefined = this.facts?.relations[index]?.target;
    if (!target) return;
    this.setNamed(index, { kind: 'loading' });
    const hits = await this.search(searchPhraseOf(target));
    if (typeof hits === 'string') return this.setNamed(index, { kind: 'failed', text: hits });
    this.setNamed(index, { kind: 'ready' }, readHits(hits).find((found) => sameDocument(found.facts, target)));
  }

  /** The hits for a phrase, kept while the app runs; a failure as the text the user reads. */
  private async search(phrase: string): Promise<readonly SearchResponseModel[] | string> {
    const kept = answers.get(phrase);
    if (kept) return kept;
    try {
      const hits = await this.provider.searchProkum(phrase);
      answers.set(phrase, hits);
      return hits;
    } catch (error) {
      debugLog(`facts search failed: ${failureDetail(error)}`);
      const online = await InternetUtils.checkConnection().catch(() => true);
      return offlineAwareFailureText(online, error);
    }
  }

  private setLater(search: Search, documents?: LaterDocument[]): void {
    this.later = search;
    if (documents) this.laterDocuments = documents;
  }

  private setNamed(index: number, search: Search, found?: FoundDocument): void {
    this.named = this.named.map((current, i) => (i === index ? search : current));
    if (search.kind === 'ready') this.namedDocuments = this.named.map((_, i) => (i === index ? found : this.namedDocuments[i]));
  }

  /** For tests: a fresh start. */
  static forgetAnswers(): void {
    answers.clear();
  }
}

