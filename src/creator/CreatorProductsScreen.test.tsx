/*
 * Checks the creator's products screen on its three sample offers, then the two exported helpers
 * on their own. The screen cases render with new mock callbacks and press real controls, to show
 * that editing and creating do not cross. The Hindi cases switch the language after the render and
 * expect labels to change while prices and product names stay.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Calendar, Key, Package } from '../ui/icons';
import { speak } from '../../testing/language';
import { CreatorProductsScreen, productTypeIcon, productTypeLabel } from './CreatorProductsScreen';

function renderProducts() {
  // New mocks for each render, so the checks that a callback was not called cannot be upset by an
  // earlier case.
  const callbacks = { onOpenCreateProduct: jest.fn(), onEditProduct: jest.fn() };
  render(<CreatorProductsScreen {...callbacks} />);
  return callbacks;
}

describe('CreatorProductsScreen', () => {
  it('shows each card under a heading that counts no sample', () => {
    renderProducts();

    expect(screen.getByText('Your Listed Offers')).toBeOnTheScreen();
    for (const shown of [
      'DIGITAL PRODUCT',
      'SOFTWARE LICENSE',
      'SERVICE',
      '₹999',
      '₹1,499',
      '₹2,999',
      '142 sold',
      '38 sold',
      '19 sold',
    ]) {
      expect(screen.getByText(shown)).toBeOnTheScreen();
    }
    // Each of the three cards shows its status, so a single match would not be enough.
    expect(screen.getAllByText('PUBLISHED')).toHaveLength(3);
    // Rules out a price without digit grouping and with two decimals; 1499 has to read ₹1,499.
    expect(screen.queryByText('₹1499.00')).toBeNull();
  });

  it.each([
    ['System Design for Indian Tech Scale', 'prod_cr_1'],
    ['DevPulse CLI & Monitoring Agent', 'prod_cr_2'],
    ['1-on-1 Architecture Call (45 mins)', 'prod_cr_3'],
  ])('a tap on the card of %p edits %p', (title, id) => {
    const { onEditProduct, onOpenCreateProduct } = renderProducts();

    // The card is named by everything it shows, its title included.
    fireEvent.press(screen.getByText(title));

    // The id must be that of the pressed card, which a handler bound to the wrong record would
    // fail.
    expect(onEditProduct).toHaveBeenCalledWith(id);
    expect(onOpenCreateProduct).not.toHaveBeenCalled();
  });

  it('opens the product editor from "Add Product"', () => {
    const { onEditProduct, onOpenCreateProduct } = renderProducts();

    fireEvent.press(screen.getByRole('button', { name: 'Add Product' }));

    expect(onOpenCreateProduct).toHaveBeenCalledTimes(1);
    expect(onEditProduct).not.toHaveBeenCalled();
  });
});

describe('CreatorProductsScreen in Hindi', () => {
  it.each([
    ['the sample note', 'नमूना डेटा: आपके अपने प्रोडक्ट यहाँ दिखेंगे'],
    ['the heading', 'आपके लिस्ट किए गए ऑफ़र'],
    ['a product type', 'सॉफ़्टवेयर लाइसेंस'],
    ['a count sold', '142 बिके'],
    ['a price, unchanged', '₹1,499'],
  ])('shows %s', async (_part, shown) => {
    renderProducts();
    await speak('hi');

    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('names the status and the button in Hindi, and keeps the product names', async () => {
    renderProducts();
    await speak('hi');

    expect(screen.getAllByText('लाइव')).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'प्रोडक्ट जोड़ें' })).toBeOnTheScreen();
    expect(screen.getByText('DevPulse CLI & Monitoring Agent')).toBeOnTheScreen();
    expect(screen.queryByText('PUBLISHED')).toBeNull();
  });
});

describe('productTypeLabel', () => {
  // The fourth row fixes that only the first underscore is replaced, and the last that an empty
  // type stays empty.
  it.each([
    ['digital_product', 'DIGITAL PRODUCT'],
    ['software_license', 'SOFTWARE LICENSE'],
    ['service', 'SERVICE'],
    ['one_on_one_call', 'ONE ON_ONE_CALL'],
    ['', ''],
  ])('%p reads %p', (productType, expected) => {
    expect(productTypeLabel(productType)).toBe(expected);
  });
});

describe('productTypeIcon', () => {
  // The 'toString' row guards against a lookup in a plain object, which would find the inherited
  // method under that name instead of falling back to Package.
  it.each([
    ['software_license', Key],
    ['subscription', Calendar],
    ['digital_product', Package],
    ['service', Package],
    ['toString', Package],
  ])('%p gets its icon', (productType, icon) => {
    // Compared by identity: the helper returns the icon component itself, not a drawn element.
    expect(productTypeIcon(productType)).toBe(icon);
  });
});
