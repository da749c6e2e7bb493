// The page of "/" and its row of the route table. It is drawn at every start, so it comes with the entry; the rest of
// the table (every other page's row and argument reader) is loaded apart, once the first page is drawn.
import { HomePage as HomePageView } from '../home/home_page';
import { route, staticPage } from './route_entry';

export const HomePage = staticPage('HomePage', HomePageView);

/** The first row of the joined table; the navigator starts from it alone. */
export const homeRoute = route('/', HomePage);
