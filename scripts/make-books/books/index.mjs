import { tortoiseAndHare } from './tortoise-and-hare.mjs';

// The catalogue lists the books in this order.
export const books = [tortoiseAndHare];
