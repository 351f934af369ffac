/*
 * Renders the placeholder page without an apiBase, so the effect returns before any fetch and the
 * backend line keeps its initial text.
 */
import { render, screen } from '@testing-library/react-native';
import { PlaceholderPage } from './placeholder_page';

describe('PlaceholderPage', () => {
  it('shows the route name and its arguments', () => {
    render(<PlaceholderPage pageName="UserInfoPage" args={{ userId: 'u1' }} />);
    expect(screen.getByText('UserInfoPage')).toBeTruthy();
    expect(screen.getByText('{"userId":"u1"}')).toBeTruthy();
    expect(screen.getByTestId('backend-state')).toHaveTextContent('backend: not asked');
  });
});
