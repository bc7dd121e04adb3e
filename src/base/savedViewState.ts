// The record that carries the view across a reload: the page, and an open photo or people window.

export interface PageState { pageNumber: number; sliderOn: false }
export interface SliderState { pageNumber: number; sliderOn: true; imgListIdx: number; imgPath?: string }
export interface PeopleState { pageNumber: number; peopleWndOn: true; peoplePageId: string; peopleCellId: string }
export type SavedViewState = PageState | SliderState | PeopleState;
