import {
  Suspense,
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { BackScope } from './BackScope';
import { BackScopeContext } from './contexts';
import './TabShell.css';

export interface TabShellTab {
  /** Identifies the tab; also the React key of its page. */
  key: string;
  label: string;
  /** The icon, or a function drawing it for the selected / unselected state. */
  icon: ReactNode | ((selected: boolean) => ReactNode);
  /** Shown over the icon's top right corner (a count, for example); nothing when absent. */
  badge?: ReactNode;
  /** Draws the tab's page. A tab without a page must have `onPress`. */
  render?: () => ReactNode;
  /** Keep the page mounted (hidden) while another tab is selected. Default: disposed. */
  keepAlive?: boolean;
  /** Runs instead of selecting the tab: the tab never becomes selected (e.g. it pushes a screen). */
  onPress?: () => void;
}

export interface TabShellProps {
  tabs: readonly TabShellTab[];
  /** The tab selected at start (default: the first tab with a page). Read on mount only. */
  initialTab?: string;
  /** Hides the whole bottom bar; the pages then take its room. */
  barHidden?: boolean;
}

interface TabShellControl {
  /** Key of the selected tab. */
  selected: string;
  /** Selects a tab (an action tab runs its `onPress`). */
  select(key: string): void;
  /** Storage shared by the shell's pages for its lifetime (scroll offsets and the like). */
  storage: Map<string, unknown>;
}

const TabShellContext = createContext<TabShellControl | null>(null);

/**
 * The storage of the enclosing tab shell, kept for the shell's lifetime, where a page keeps what
 * must survive its tab being left (a list's scroll offset); none outside a shell.
 */
export function useTabShellStorage(): Map<string, unknown> | undefined {
  return useContext(TabShellContext)?.storage;
}

/** The enclosing tab shell: the selected tab, a way to select another, its page storage. */
export function useTabShell(): TabShellControl {
  const shell = useContext(TabShellContext);
  if (shell === null) throw new Error('useTabShell must be called inside a TabShell');
  return shell;
}

/**
 * A role shell's body: the selected tab's page above a bottom tab bar drawn here (not
 * Ionic's, which follows the URL). Leaving a tab disposes its page unless the tab is
 * `keepAlive`; only the selected tab's back handlers are asked. The shell is a page of
 * the stack around it, so a screen pushed there (`useRootNav().push`) covers the bar.
 * Colours and sizes come from the `--app-tabbar-*` variables.
 */
export function TabShell({ tabs, initialTab, barHidden = false }: TabShellProps) {
  const [selected, setSelected] = useState(() => initialTab ?? tabs.find((tab) => tab.render)?.key ?? '');
  const [visited, setVisited] = useState<ReadonlySet<string>>(() => new Set([selected]));
  const [storage] = useState(() => new Map<string, unknown>());

  const press = (key: string) => {
    const tab = tabs.find((t) => t.key === key);
    if (tab === undefined) return;
    if (tab.onPress) {
      tab.onPress();
      return;
    }
    setSelected(key);
    setVisited((keys) => (keys.has(key) ? keys : new Set(keys).add(key)));
  };
  const pressLatest = useRef(press);
  useLayoutEffect(() => {
    pressLatest.current = press;
  });
  const control = useMemo<TabShellControl>(
    () => ({ selected, select: (key) => pressLatest.current(key), storage }),
    [selected, storage],
  );

  const mounted = tabs.filter((tab) => tab.render && (tab.key === selected || (tab.keepAlive && visited.has(tab.key))));

  return (
    <TabShellContext.Provider value={control}>
      <div className="app-tab-shell">
        <div className="app-tab-shell__pages">
          {mounted.map((tab) => (
            <TabPage key={tab.key} active={tab.key === selected} label={tab.label}>
              {tab.render?.()}
            </TabPage>
          ))}
        </div>
        {!barHidden && (
          <div className="app-tab-bar" role="tablist">
            {tabs.map((tab) => {
              const isSelected = tab.key === selected;
              return (
                <button
                  key={tab.key}
                  type="button"
                  role="tab"
                  aria-selected={isSelected}
                  className={isSelected ? 'app-tab-bar__item app-tab-bar__item--selected' : 'app-tab-bar__item'}
                  // A count badge is read after the label ("CART, 2"), not run into it ("2CART").
                  aria-label={typeof tab.badge === 'string' || typeof tab.badge === 'number' ? `${tab.label}, ${tab.badge}` : undefined}
                  onClick={() => press(tab.key)}
                >
                  <span className="app-tab-bar__icon">
                    {typeof tab.icon === 'function' ? tab.icon(isSelected) : tab.icon}
                    {tab.badge !== undefined && tab.badge !== null && (
                      <span className="app-tab-bar__badge">{tab.badge}</span>
                    )}
                  </span>
                  <span className="app-tab-bar__label">{tab.label}</span>
                </button>
              );
            })}
          </div>
        )}
      </div>
    </TabShellContext.Provider>
  );
}

/** One tab's page, with a back scope that is asked only while the tab is selected. */
function TabPage({ active, label, children }: { active: boolean; label: string; children: ReactNode }) {
  const enclosing = useContext(BackScopeContext);
  const [scope] = useState(() => new BackScope());
  useLayoutEffect(() => {
    scope.setActive(active);
  }, [scope, active]);
  useLayoutEffect(() => enclosing?.attach(scope), [enclosing, scope]);

  return (
    <BackScopeContext.Provider value={scope}>
      <div
        role="tabpanel"
        aria-label={label}
        aria-hidden={!active}
        className={active ? 'app-tab-shell__page ion-page' : 'app-tab-shell__page ion-page ion-page-hidden'}
      >
        {/* A lazily loaded tab page holds back its own panel while it loads, not the shell. */}
        <Suspense fallback={null}>{children}</Suspense>
      </div>
    </BackScopeContext.Provider>
  );
}
