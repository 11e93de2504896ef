// The small group draws the same overlapping pictures and counter as the full group row.
export { default } from '../ProfileGroup/styles';
