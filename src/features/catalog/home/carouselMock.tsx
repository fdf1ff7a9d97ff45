import { forwardRef, Fragment, useImperativeHandle } from 'react';
import type { ReactElement } from 'react';

/** Steps the tests can see; the carousel's own layout needs a measured screen. */
export const carouselSteps: { next: jest.Mock } = { next: jest.fn() };

interface MockProps {
  data: unknown[];
  renderItem: (info: { item: unknown; index: number }) => ReactElement;
  keyExtractor?: (item: unknown, index: number) => string;
}

/** Draws every slide in order, with the ref's steps recorded. */
export const Carousel = forwardRef<unknown, MockProps>(function Carousel(props, ref) {
  useImperativeHandle(ref, () => ({ next: carouselSteps.next, prev: jest.fn() }));
  return (
    <>
      {props.data.map((item, index) => (
        <Fragment key={props.keyExtractor?.(item, index) ?? String(index)}>
          {props.renderItem({ item, index })}
        </Fragment>
      ))}
    </>
  );
});

export function Pagination() {
  return null;
}
