import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../app/testUtils';
import { DetailIntro, Writers } from '../../library/records';

const sections = Array.from(
  { length: 12 },
  (_, i) => new DetailIntro({ title: `第${i + 1}节`, content: `内容${i + 1}` }),
);

function openAuthor(fields: ConstructorParameters<typeof Writers>[0]) {
  return renderWithProviders({ screen: 'AuthorDetail', params: { writer: new Writers(fields) } });
}

function isExpanded(index: number): boolean {
  const content = screen.getByText(`内容${index}`);
  const label = `${content.props.numberOfLines === undefined ? '收起' : '展开'}第${index}节`;
  // The button and the line limit must tell the same story.
  expect(screen.getByLabelText(label)).toBeTruthy();
  return content.props.numberOfLines === undefined;
}

describe('AuthorDetailPage', () => {
  it('expands and collapses every section on its own, beyond the tenth too', async () => {
    openAuthor({ name: '李白', dynasty: '唐代', detailIntro: sections });
    await screen.findByText('内容12');
    expect(sections.map((_, i) => isExpanded(i + 1))).toEqual(Array(12).fill(false));

    fireEvent.press(screen.getByLabelText('展开第11节'));
    fireEvent.press(screen.getByLabelText('展开第12节'));
    fireEvent.press(screen.getByLabelText('展开第2节'));
    expect(sections.map((_, i) => isExpanded(i + 1))).toEqual(
      sections.map((_, i) => [2, 11, 12].includes(i + 1)),
    );

    fireEvent.press(screen.getByLabelText('收起第11节'));
    expect([isExpanded(2), isExpanded(11), isExpanded(12)]).toEqual([true, false, true]);
  });

  it('shows the header lines and skips sections without content', async () => {
    openAuthor({
      name: '王维',
      dynasty: '唐代',
      simpleIntro: '字摩诘',
      detailIntro: [
        new DetailIntro({ title: '空', content: '' }),
        new DetailIntro({ title: '无' }),
        new DetailIntro({ title: '生平', content: '王维生平' }),
      ],
    });
    expect(await screen.findByText('        字摩诘')).toBeTruthy();
    expect(screen.getByText('王维')).toBeTruthy();
    expect(screen.getByText(' - [唐代]')).toBeTruthy();
    expect(screen.getByText('生平')).toBeTruthy();
    expect(screen.queryByText('空')).toBeNull();
    expect(screen.queryByText('无')).toBeNull();
    expect(screen.getAllByText('展开')).toHaveLength(1);
  });

  it.each([
    ['no avatar', undefined, 'assets/images/avatars/0.jpg'],
    ['an empty avatar', '', 'assets/images/avatars/0.jpg'],
    ['an avatar that is not shipped', 'missing.jpg', 'assets/images/avatars/0.jpg'],
    ['its own avatar', '1.jpg', 'assets/images/avatars/1.jpg'],
  ])('a writer with %s shows the matching portrait', async (_case, avatar, portrait) => {
    openAuthor({ name: '某人', avatar });
    expect(await screen.findByTestId(`portrait:${portrait}`)).toBeTruthy();
    expect(screen.getByText(' - []')).toBeTruthy();
  });
});
