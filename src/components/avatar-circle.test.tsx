/*
 * Renders the avatar with different addresses and checks which of its two forms appears: initials
 * on green, or a picture from the network. The circle hides itself from screen readers, so the
 * hooks make queries include hidden elements for the length of each case. A case that needs the
 * screen reader's view overrides that in its own query.
 */
import { HOSTILE_ADDRESSES } from '../../test/hostile-addresses';
import { configure, fireEvent, render, screen } from '../../test/render';

import { AvatarCircle } from './avatar-circle';

describe('AvatarCircle', () => {
  // The circle is hidden from screen readers; these cases look at what it draws.
  beforeEach(() => configure({ defaultIncludeHiddenElements: true }));
  afterEach(() => configure({ defaultIncludeHiddenElements: false }));

  it('is not read out beside the name it is drawn from', () => {
    render(<AvatarCircle name="Ada Lovelace" radius={20} />);
    expect(screen.getByText('AL')).toBeOnTheScreen();
    // The same text is found with hidden elements and missing without them, which proves it is
    // drawn but hidden, not absent.
    expect(screen.queryByText('AL', { includeHiddenElements: false })).toBeNull();
  });

  // An undefined address skips the component's address check; the other rows, the empty string
  // included, go through webAddress and must be turned down there.
  it.each<readonly [label: string, imageUrl: string | undefined]>([
    ['no address', undefined],
    ['an empty address', ''],
    ['a file address', 'file:///data/user/0/avatar.png'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['a script address', 'javascript:alert(1)'],
    ['a relative path', '/storage/avatars/7.png'],
    ...HOSTILE_ADDRESSES,
  ])('with %s shows the initials on brand green, and no image', (_, imageUrl) => {
    render(<AvatarCircle name="Ada Lovelace" imageUrl={imageUrl} radius={20} />);
    expect(screen.getByTestId('avatar-circle-initials')).toHaveTextContent('AL');
    // Radius 20 gives a box of 2 × 20 = 40 each way, and letters of 0.8 × 20 = 16.
    expect(screen.getByTestId('avatar-circle')).toHaveStyle({
      width: 40,
      height: 40,
      borderRadius: 20,
      backgroundColor: '#1DAA61',
    });
    expect(screen.getByTestId('avatar-circle-initials')).toHaveStyle({ fontSize: 16 });
    expect(screen.queryByTestId('avatar-circle-image')).toBeNull();
  });

  it.each(['https://cdn.example.com/a.png', 'HTTP://127.0.0.1:8787/a.png'])(
    'loads %s with the disk cache instead of drawing initials',
    (imageUrl) => {
      render(<AvatarCircle name="Ada Lovelace" imageUrl={imageUrl} radius={36} />);
      const image = screen.getByTestId('avatar-circle-image');
      // The rendered image holds its source as a list, though the component passes one object. The
      // address must arrive unchanged, upper-case scheme included.
      expect(image.props.source).toEqual([expect.objectContaining({ uri: imageUrl })]);
      expect(image.props.cachePolicy).toBe('disk');
      expect(screen.queryByText('AL')).toBeNull();
    },
  );

  it('stays an empty circle when the picture fails to load', () => {
    render(
      <AvatarCircle name="Ada Lovelace" imageUrl="https://cdn.example.com/gone.png" radius={20} />,
    );
    fireEvent(screen.getByTestId('avatar-circle-image'), 'error', { error: 'HTTP 404' });
    expect(screen.getByTestId('avatar-circle-image')).toBeOnTheScreen();
    expect(screen.queryByText('AL')).toBeNull();
  });
});
