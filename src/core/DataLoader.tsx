import { Component, type ReactNode } from 'react';

import { HomeService } from '../services/HomeService';
import { SUCCESS_CODE } from './BaseService';

/** One service object for every loader on screen. */
const listService = new HomeService();

export type DataLoaderProps<T> = {
  url: string;
  variable: Record<string, unknown>;
  /** "get" fetches; any other value fetches nothing. */
  method: string;
  /** Raise the loading flag for the first fetch. */
  needLoading?: boolean;
  children: (
    list: T[],
    loading: boolean,
    error: unknown,
    loadMore: () => Promise<void>,
    reload: () => Promise<void>,
  ) => ReactNode;
};

type State<T> = { list: T[]; loading: boolean; error: unknown };
type ListResult<T> = { schoolList?: T[] };

/**
 * Fetches a list through the pipeline and hands list, loading flag, error and two operations
 * to the screen's render function. Failures never leave it: they become the error.
 *
 * Answers are applied in order of asking, not of arriving: a reload makes every answer still
 * on its way stale, and a load-more appends to the list as it is when its answer comes, one
 * at a time, so a slow page can neither overwrite a fresh reload nor arrive twice.
 */
export class DataLoader<T> extends Component<DataLoaderProps<T>, State<T>> {
  state: State<T> = { list: [], loading: false, error: undefined };
  private generation = 0;
  private moreInFlight = false;
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    void this.replace(!!this.props.needLoading);
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /** One fetch with the inputs current now: the list taken, or undefined when it failed. */
  private async fetchList(): Promise<T[] | undefined> {
    const { url, variable, method } = this.props;
    try {
      const envelope = await listService.getUrlData<ListResult<T>>(url, variable, method);
      if (!envelope || envelope.err_code !== SUCCESS_CODE) throw new Error('error');
      const taken = envelope.result?.schoolList;
      // No list at all is an empty one; anything else in its place is a broken answer.
      if (taken === undefined || taken === null) return [];
      if (!Array.isArray(taken)) throw new Error('error');
      return taken;
    } catch (failure) {
      if (this.mounted) this.setState({ error: failure instanceof Error ? failure : new Error('error') });
      return undefined;
    }
  }

  private async replace(showLoading: boolean): Promise<void> {
    const mine = ++this.generation;
    // A load-more still out belongs to the list being replaced; its answer will be dropped, so
    // it must not hold back the next one.
    this.moreInFlight = false;
    if (showLoading) this.setState({ loading: true });
    const taken = await this.fetchList();
    if (!this.mounted || mine !== this.generation) return;
    if (taken) this.setState({ list: taken, loading: false, error: undefined });
    else this.setState({ list: [], loading: false });
  }

  reload = (): Promise<void> => this.replace(false);

  loadMore = async (): Promise<void> => {
    if (this.moreInFlight) return;
    this.moreInFlight = true;
    const mine = this.generation;
    try {
      const taken = await this.fetchList();
      if (!this.mounted || mine !== this.generation || !taken) return;
      this.setState((shown) => ({ list: shown.list.concat(taken), error: undefined }));
    } finally {
      if (mine === this.generation) this.moreInFlight = false;
    }
  };

  render() {
    const { list, loading, error } = this.state;
    return this.props.children(list, loading, error, this.loadMore, this.reload);
  }
}

export default DataLoader;
