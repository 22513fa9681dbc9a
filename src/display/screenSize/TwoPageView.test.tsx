import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { onePage, twoPages } from '@/display/testing/insets';
import { TwoPageView } from '@/display/screenSize/TwoPageView';

describe('TwoPageView', () => {
  test('repeats its content on page 2 while there are two pages', () => {
    render(twoPages(<TwoPageView dark={false}>{<Text>Today</Text>}</TwoPageView>));
    expect(screen.getAllByText('Today')).toHaveLength(2);
  });

  test('shows its content once across the row on one page', () => {
    render(
      onePage(
        <TwoPageView dark={false} page2={<Text>Customise</Text>}>
          {<Text>Address</Text>}
        </TwoPageView>,
      ),
    );
    expect(screen.getAllByText('Address')).toHaveLength(1);
    expect(screen.queryByText('Customise')).toBeNull();
  });

  test('puts a given page-2 content on page 2', () => {
    render(
      twoPages(
        <TwoPageView dark={false} page2={<Text>Customise</Text>}>
          {<Text>Address</Text>}
        </TwoPageView>,
      ),
    );
    expect(screen.getAllByText('Address')).toHaveLength(1);
    expect(screen.getByText('Customise')).toBeTruthy();
  });

  test.each([
    [false, '#e0e0e0'],
    [true, '#303030'],
  ])('page 2 of plain true is an empty half with the page divider (dark %s)', (dark, divider) => {
    render(
      twoPages(
        <TwoPageView dark={dark} page2>
          <Text>Advert</Text>
        </TwoPageView>,
      ),
    );
    const row = screen.toJSON() as ReactTestRendererJSON;
    const right = row.children![1] as ReactTestRendererJSON;
    expect(StyleSheet.flatten(right.props.style)).toMatchObject({
      flex: 1,
      borderLeftWidth: 1,
      borderLeftColor: divider,
    });
    expect(right.children).toBeNull();
    expect(screen.getAllByText('Advert')).toHaveLength(1);
  });
});

describe('following the screen size', () => {
  test('page 2 appears when insets arrive that leave less than 533 points', () => {
    const view = (
      <TwoPageView dark={false} page2={<Text>More</Text>}>
        {<Text>Address</Text>}
      </TwoPageView>
    );
    const { rerender } = render(onePage(view));
    expect(screen.queryByText('More')).toBeNull();
    rerender(twoPages(view));
    expect(screen.getByText('More')).toBeTruthy();
  });
});
