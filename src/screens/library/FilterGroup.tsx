import { useState, type ReactNode } from 'react';
import { CheckBox } from '../../ui/CheckBox';
import { TextField } from '../../ui/TextField';
import { searchOptions, type FilterOption } from './filterSearch';
import { Icon } from '../../ui/icons/Icon';
import styles from './LibraryScreen.module.css';

export type { FilterOption };

export interface FilterGroupProps {
  name: string;
  title: string;
  icon?: ReactNode;
  options: readonly FilterOption[];
  /** The id of the checked option. */
  checkedId: number;
  onChange: (id: number, checked: boolean) => void;
  /** The level of the group's title in the page's outline. */
  headingLevel?: 2 | 3;
  /** Shows a search field over the options when given. */
  searchPlaceholder?: string;
  /** Optional reports to an on-screen keyboard: the active input, its value, and a setter for it. */
  onKeyboardInput?: (input: HTMLInputElement) => void;
  onKeyboardValue?: (value: string) => void;
  setKeyboardValue?: (setter: (value: string) => void) => void;
}

/** One group of the filter panel: a title, an optional search and a check box per option. */
export function FilterGroup(props: FilterGroupProps) {
  const { name, title, icon, options, checkedId, onChange, searchPlaceholder } = props;
  const [search, setSearch] = useState('');
  // A different set of options shows them all again; the same options reloaded keep the search.
  const signature = options.map((option) => `${option.id}:${option.title}`).join('\n');
  const [shownFor, setShownFor] = useState(signature);
  if (shownFor !== signature) {
    setShownFor(signature);
    setSearch('');
  }
  const changeSearch = (value: string) => {
    setSearch(value);
    props.onKeyboardValue?.(value);
  };
  const shown = searchOptions(options, search);
  const Heading = props.headingLevel === 3 ? 'h3' : 'h2';

  return (
    <section className={styles.filterGroup} aria-label={title} data-filter-group={name}>
      <Heading className={styles.filterTitle}>
        {icon}
        {title}
      </Heading>
      {searchPlaceholder !== undefined && (
        <TextField
          value={search}
          placeholderText={searchPlaceholder}
          icon={<Icon name="search" />}
          onChange={(event) => changeSearch(event.target.value)}
          onClick={(event) => {
            props.onKeyboardInput?.(event.currentTarget);
            props.setKeyboardValue?.(changeSearch);
          }}
          inputProps={{ 'aria-label': searchPlaceholder, name: `${name}-search` }}
        />
      )}
      <div className={styles.filterOptions}>
        {shown.map((option) => (
          <CheckBox
            key={option.id}
            checked={option.id === checkedId}
            text={option.title}
            setChecked={(checked) => onChange(option.id, checked)}
            borderColor="var(--color-border)"
            backgroundColor="var(--color-surface)"
          />
        ))}
      </div>
    </section>
  );
}
