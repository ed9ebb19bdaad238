import { useEffect, useRef, type ReactNode } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar, IonBackButton } from '@ionic/react';
import { closeOutline, searchOutline, syncOutline } from 'ionicons/icons';
import { Virtuoso } from 'react-virtuoso';
import { LoadingScreen } from './LoadingScreen';
import type { RowList } from '../state/RowWindow';
import { cellStyle, columnCells, footerCells, oneLineWidth, rowColumns, useColumnPlan, useFiguresPlacement } from './reportColumns';

export type Align = 'start' | 'center' | 'end';

/** One column of a tabular report: its caption, its share of the width, and its cell text. */
export interface ReportColumn<Row> {
  caption: string;
  flex: number;
  /** The cell's share of the width in the rows, where it differs from the caption's. */
  rowFlex?: number;
  align?: Align;
  cell(row: Row): string;
}

/** A footer line: cells with their share of the width; `strong` lines are bold and larger. */
export interface FooterLine {
  cells: { text: string; flex: number; align?: Align }[];
  strong?: boolean;
}

/** A title-bar button; one without `onTap` is drawn but never enabled. */
export interface TitleAction {
  label: string;
  icon: string;
  onTap?(): void;
}

export interface SearchControl {
  active: boolean;
  text: string;
  onText(text: string): void;
  onOpen(): void;
  onClose(): void;
}

export interface ReportFrameProps<Row> {
  title: string;
  /** A line under the title bar, saying what the screen is for. */
  subtitle?: ReactNode;
  syncDate?: string;
  /** The share of the width of "Last Sync" and of "As on …" in the sync bar. */
  syncFlex?: [number, number];
  /** The caption row and each row's cells; with none, no caption row is drawn. */
  columns: ReportColumn<Row>[];
  /** Every row, or a window over the table that reads the rows in view as they come. */
  rows: RowList<Row>;
  rowKey?(row: Row, index: number): string;
  onTap?(row: Row, index: number): void;
  footer?: FooterLine[];
  isLoading: boolean;
  onSync?(): void;
  search?: SearchControl;
  /** Whether the search (or close) button comes before the sync button rather than after it. */
  searchBeforeSync?: boolean;
  /** Extra title-bar buttons, placed before the sync and search buttons. */
  actions?: TitleAction[];
  /** A floating action over the list. */
  floating?: ReactNode;
  /** A notice over the content (not the title bar), as the loading overlay lies: the PDF export's. */
  notice?: ReactNode;
  /** Shown when there are no rows; absent means "No Data Found.". */
  emptyContent?: ReactNode;
  /** Whether a thin line runs under each row (the default). */
  rowDividers?: boolean;
  /** A row drawn as a whole (a card) instead of the columns' cells; the columns then only give the captions. */
  rowContent?(row: Row, index: number): ReactNode;
  /** The shade of every second row: blue-grey 100 (the default) or the lighter blue-grey 50. */
  alternateShade?: 'normal' | 'light';
}

/** Room under the last row of a list with a floating button, so that the button never covers it. */
const floatingClearance = { Footer: () => <div className="report-floating-clearance" /> };
const plainList = {};

function SearchField({ search }: { search: SearchControl }) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => input.current?.focus(), []);
  return (
    <input
      ref={input}
      className="search-field"
      placeholder="Enter Name"
      aria-label="Enter Name"
      value={search.text}
      onChange={(event) => search.onText(event.target.value)}
    />
  );
}

/** The orange title bar of a pushed screen: back, the title (or a field in its place), then its buttons. */
export function TitleBar({ title, end, subtitle }: { title: ReactNode; end?: ReactNode; subtitle?: ReactNode }) {
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonBackButton defaultHref="/index" />
        </IonButtons>
        {typeof title === 'string' ? <IonTitle>{title}</IonTitle> : title}
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
      {subtitle && (
        <IonToolbar color="primary" className="title-subtitle">
          {subtitle}
        </IonToolbar>
      )}
    </IonHeader>
  );
}

function TitleButton({ action, disabled }: { action: TitleAction; disabled: boolean }) {
  return (
    <IonButton aria-label={action.label} disabled={disabled || !action.onTap} onClick={action.onTap}>
      <IonIcon aria-hidden="true" slot="icon-only" icon={action.icon} />
    </IonButton>
  );
}

/** Rows drawn before the list has measured anything: more than the tallest phone shows. */
const firstPaintRows = 40;

/**
 * Draws every tabular report the same way: title bar, sync bar, caption row (when there are columns),
 * a virtualised list (only the rows in view are in the page), the footer and,
 * while loading, the overlay over all of it but the title bar: back always
 * leaves, and the bar's other buttons do nothing until the load has ended.
 */
export function ReportFrame<Row>(props: ReportFrameProps<Row>) {
  const { columns, rows, search, isLoading } = props;
  const oddRowClass = props.alternateShade === 'light' ? 'row-odd light' : 'row-odd';
  const sync: TitleAction[] = props.onSync ? [{ label: 'Sync', icon: syncOutline, onTap: props.onSync }] : [];
  const searchAction: TitleAction[] = !search
    ? []
    : search.active
      ? [{ label: 'Close search', icon: closeOutline, onTap: search.onClose }]
      : [{ label: 'Search', icon: searchOutline, onTap: search.onOpen }];
  const buttons = [...(props.actions ?? []), ...(props.searchBeforeSync ? [...searchAction, ...sync] : [...sync, ...searchAction])];
  // Cards lay themselves out; the columns' widths are shared by the captions, the rows and the footer.
  const plan = useColumnPlan(props.rowContent ? [] : columns, rows, props.footer, props.title);
  const cellsOfRow = rowColumns(columns);
  const table = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  useFiguresPlacement(table, probe, plan !== undefined);
  return (
    <IonPage>
      <TitleBar
        title={search?.active ? <SearchField search={search} /> : props.title}
        subtitle={props.subtitle}
        end={buttons.length > 0 && buttons.map((action) => <TitleButton key={action.label} action={action} disabled={isLoading} />)}
      />
      <IonContent scrollY={false}>
        <div className="report" ref={table}>
          {plan && (
            // As wide as a line of the columns needs with the figures beside the lead: the table's placement reads it.
            <div className="report-probe-box" aria-hidden="true">
              <div className="report-probe" ref={probe} style={{ width: oneLineWidth(plan) }} />
            </div>
          )}
          {props.syncDate !== undefined && (
            <div className="report-sync">
              <span style={cellStyle(props.syncFlex?.[0] ?? 1, 'center')}>Last Sync</span>
              <span style={cellStyle(props.syncFlex?.[1] ?? 2, 'end')}>As on {props.syncDate}</span>
            </div>
          )}
          {columns.some((column) => column.caption !== '') && (
            <div className="report-captions">
              {columnCells(
                // In the columns the captions take the rows' shares, so each stands over its own column's cells.
                columns.map((column, index) => ({ text: column.caption, flex: plan ? cellsOfRow[index].flex : column.flex, align: 'center' as const })),
                plan,
                true,
              )}
            </div>
          )}
          <div className="report-rows">
            {rows.length === 0 ? (
              // Nothing is said about rows still on their way.
              !isLoading && (props.emptyContent ?? <div className="centre-fill">No Data Found.</div>)
            ) : (
              <Virtuoso
                style={{ height: '100%' }}
                // A plain list hands Virtuoso its rows; a window only its length, and reads the rows in view.
                {...(Array.isArray(rows) ? { data: rows as Row[] } : { totalCount: rows.length })}
                // Drawn in the first paint, with the footer and the stamp of the same rows: left to itself, the
                // list draws its rows only once it has measured the page, a frame after the totals.
                initialItemCount={Math.min(rows.length, firstPaintRows)}
                components={props.floating ? floatingClearance : plainList}
                rangeChanged={rows.ensure ? (range) => rows.ensure?.(range.startIndex, range.endIndex) : undefined}
                computeItemKey={(index) => {
                  const row = rows.at(index);
                  return row === undefined ? String(index) : (props.rowKey?.(row, index) ?? String(index));
                }}
                itemContent={(index) => {
                  const row = rows.at(index);
                  const shade = index % 2 === 0 ? 'row-even' : oddRowClass;
                  // A row not read yet keeps its place, at a row's height, until it is.
                  if (row === undefined) return <div className={`report-row ${shade}`} data-testid="report-row-pending" />;
                  return (
                    <div
                      className={`report-row ${shade}${props.onTap ? ' tappable' : ''}${props.rowDividers === false ? ' undivided' : ''}`}
                      data-testid="report-row"
                      onClick={props.onTap ? () => props.onTap?.(row, index) : undefined}
                    >
                      {props.rowContent
                        ? props.rowContent(row, index)
                        : columnCells(
                            columns.map((column, columnIndex) => ({ ...cellsOfRow[columnIndex], text: column.cell(row) })),
                            plan,
                          )}
                    </div>
                  );
                }}
              />
            )}
          </div>
          {props.footer && (
            <div className="report-footer" data-testid="report-footer">
              {props.footer.map((line, index) => (
                <div key={index} className={`report-footer-line${line.strong ? ' strong' : ''}`}>
                  {footerCells(line, columns, plan)}
                </div>
              ))}
            </div>
          )}
        </div>
        {props.floating}
        {props.notice}
        {isLoading && LoadingScreen.loadingScreen()}
      </IonContent>
    </IonPage>
  );
}

export type CardListProps<Row> = Omit<ReportFrameProps<Row>, 'columns' | 'rowContent'> & {
  /** Each row drawn whole. */
  card(row: Row, index: number): ReactNode;
};

const noColumns: ReportColumn<never>[] = [];

/** A list of cards (bills, groups, products): the report's frame without a caption row, each row drawn as a card. */
export function CardList<Row>({ card, ...props }: CardListProps<Row>) {
  return <ReportFrame {...props} columns={noColumns} rowContent={card} />;
}

/**
 * The footer of the balance reports: "Balance" and the total, with an empty
 * cell between them where the report has one.
 */
export function balanceFooter(total: string, emptyMiddleCell = false): FooterLine[] {
  const middle = emptyMiddleCell ? [{ text: '', flex: 1 }] : [];
  return [{ cells: [{ text: 'Balance', flex: 1 }, ...middle, { text: total, flex: 2, align: 'end' }] }];
}
