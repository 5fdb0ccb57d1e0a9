import { act, render, screen } from '@testing-library/react-native';
import { memo, StrictMode, useState } from 'react';
import { Text } from 'react-native';

import { Controller } from './controller';
import { instances } from './instances';
import { PageState, usePage } from './pageState';

class ListController extends Controller {
  items: readonly string[] = ['a'];
}

class ListHelper {
  static made: ListHelper[] = [];
  readonly log: string[] = [];
  readonly id = ListHelper.made.length;

  constructor() {
    ListHelper.made.push(this);
  }

  start() {
    this.log.push('start');
  }

  dispose() {
    this.log.push('dispose');
  }
}

interface ListView {
  readonly items: readonly string[];
  readonly count: number;
  readonly helperId: number;
}

class ListPageState extends PageState<ListController, ListHelper, ListView> {
  protected createHelper(): ListHelper {
    return new ListHelper();
  }

  protected snapshot(controller: ListController, helper: ListHelper): ListView {
    return { items: controller.items, count: controller.items.length, helperId: helper.id };
  }
}

const views: ListView[] = [];
const drawnRows: string[] = [];

/** A memoised child: draws again only when the snapshot it is given is a new one. */
const Rows = memo(function Rows({ view }: { view: ListView }) {
  drawnRows.push(view.items.join(','));
  return <Text>{view.items.join(',')}</Text>;
});

let controller: ListController;

function ListPage({ label = '' }: { label?: string }) {
  const [state] = useState(() => new ListPageState());
  const { view } = usePage(state, ListController, () => (controller = new ListController()));
  views.push(view);
  return (
    <>
      <Text>{label}</Text>
      <Text>helper {view.helperId}</Text>
      <Rows view={view} />
    </>
  );
}

beforeEach(() => {
  views.length = 0;
  drawnRows.length = 0;
  ListHelper.made = [];
});
afterEach(() => instances.clear());

describe('PageState', () => {
  it('gives every render of one update the same frozen snapshot, and a new one per update', () => {
    const view = render(<ListPage label="one" />);
    view.rerender(<ListPage label="two" />);
    expect(views[1]).toBe(views[0]);
    expect(Object.isFrozen(views[0])).toBe(true);
    expect(drawnRows).toEqual(['a']);

    // A change the controller has not announced is not drawn; the update brings it.
    controller.items = ['a', 'b'];
    view.rerender(<ListPage label="three" />);
    expect(views.at(-1)).toBe(views[0]);
    act(() => controller.update());
    expect(views.at(-1)).toEqual({ items: ['a', 'b'], count: 2, helperId: 0 });
    expect(views[0]).toEqual({ items: ['a'], count: 1, helperId: 0 });
    expect(drawnRows).toEqual(['a', 'a,b']);
  });

  it('starts its helper once mounted and disposes it on unmount', () => {
    const view = render(<ListPage />);
    expect(ListHelper.made).toHaveLength(1);
    expect(ListHelper.made[0].log).toEqual(['start']);
    view.unmount();
    expect(ListHelper.made[0].log).toEqual(['start', 'dispose']);
  });

  it('gives a page mounted again (StrictMode) a new helper, which draws, and disposes the old one', () => {
    render(
      <StrictMode>
        <ListPage />
      </StrictMode>,
    );
    const [first, ...rest] = ListHelper.made;
    const current = rest.at(-1);
    expect(first.log).toEqual(['start', 'dispose']);
    expect(current?.log).toEqual(['start']);
    expect(screen.getByText(`helper ${current?.id}`)).toBeTruthy();
  });
});
