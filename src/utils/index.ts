export { obj2queryParam, type QueryValue } from './obj2queryParam';
