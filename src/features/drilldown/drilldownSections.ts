import type { FooterLine, SearchControl } from '../../ui/ReportFrame';
import type { IndexSummaryDetailState } from './IndexSummaryDetailState';

/** "Total" and the category's total, shown exactly as held. */
export function totalFooter(total: string): FooterLine[] {
  return [
    {
      cells: [
        { text: 'Total', flex: 2 },
        { text: total, flex: 1, align: 'end' },
      ],
    },
  ];
}

/** The title-bar search of the first and third screens: one mode and one text, kept by the state. */
export function summarySearch(state: IndexSummaryDetailState): SearchControl {
  return {
    active: state.isSearchNameList,
    text: state.controller,
    onText: (text) => (state.searchMember = text),
    onOpen: () => (state.changeSearch = false),
    onClose: () => {
      state.changeSearch = true;
      state.searchMember = '';
    },
  };
}
