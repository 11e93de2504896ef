// The square row is the round row's layout with another picture shape.
export { default } from '../ListThumbCircle/styles';
