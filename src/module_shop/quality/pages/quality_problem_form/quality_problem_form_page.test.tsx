/*
 * Renders the form page with a problem map that has an id but no name, and checks that the parsing
 * error surfaces from the render itself, so no blank form appears instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { QualityProblemFormPage } from './quality_problem_form_page';

describe('QualityProblemFormPage', () => {
  it('a problem map the reader refuses fails the page instead of opening a form for a new problem', () => {
    // React reports the render error on the console before rethrowing it.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() =>
      render(<QualityProblemFormPage taskId="1870000000000000001" problem={{ id: 'q1' }} />),
    ).toThrow(/QualityProblem\.name is missing/);
    vi.restoreAllMocks();
  });
});
