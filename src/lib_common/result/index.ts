export { ResultPage, ResultAssets, RESULT_SUCCESS, type ResultPageProps } from './result_page';
