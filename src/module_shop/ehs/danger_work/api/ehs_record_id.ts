// The EHS id reader of the shared EHS readers.
export { readEhsId } from '../../api/ehs_json';
