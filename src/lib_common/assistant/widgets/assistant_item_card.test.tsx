/*
 * Checks which avatar addresses the row draws as given and which it replaces with the default
 * picture. Web and inline image addresses pass; empty text, device files, scripts and inline HTML
 * do not.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { AssistantAssets } from '../assistant_assets';
import { AssistantItemModel, TenantAvatarModel } from '../model/assistant_models';
import { AssistantItemCard } from './assistant_item_card';

describe('the assistant avatar', () => {
  // An inline picture is accepted for its image type; the data:text/html row below shows that the
  // data: scheme alone is not enough.
  const INLINE = 'data:image/svg+xml;charset=utf-8,%3Csvg%2F%3E';
  test.each([
    ['https://oss.example.com/a.png', 'https://oss.example.com/a.png'],
    [INLINE, INLINE],
    ['', AssistantAssets.defaultImage],
    ['file:///data/data/com.host/files/a.png', AssistantAssets.defaultImage],
    ['content://media/external/images/1', AssistantAssets.defaultImage],
    ['javascript:alert(1)', AssistantAssets.defaultImage],
    ['data:text/html,<script>alert(1)</script>', AssistantAssets.defaultImage],
  ])('an address %j is drawn from %s', (url, shown) => {
    const item = new AssistantItemModel({ userName: '李娜', tenantAvatar: [new TenantAvatarModel(url)] });
    render(<AssistantItemCard item={item} isMultiSelect={false} onTap={() => undefined} />);
    // Finds the picture by its alt text, which the card builds from the user name.
    expect(screen.getByAltText('李娜的头像')).toHaveAttribute('src', shown);
  });
});
